import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { clearLogEntries } from '../../src/platform/diagnostics';
import { platformSettings } from '../../src/builder/config';
import { configurePlatform, resetPlatform } from '../../src/platform/seam';

configurePlatform(platformSettings());

afterEach(() => {
  cleanup();
  clearLogEntries();
  resetPlatform();
});

// Pages load their code on first use; component tests render them at once, as a warmed-up app does.
beforeAll(async () => {
  const [{ galleryPage }, { aboutPage }] = await Promise.all([
    import('../../src/gallery_activity/gallery_activity'),
    import('../../src/about_activity/about_activity'),
  ]);
  await Promise.all([galleryPage.preload(), aboutPage.preload()]);
});
