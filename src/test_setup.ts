/*
 * Clears shared state after each test, unmounting rendered trees before the platform is reset.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearLogEntries } from './toolkit/diagnostics';
import { resetPlatform } from './platform/seam';

afterEach(() => {
  cleanup();
  clearLogEntries();
  resetPlatform();
});
