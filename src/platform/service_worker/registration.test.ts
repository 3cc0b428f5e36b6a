/*
 * Drives `registerServiceWorker` with a setting whose idle hook merely collects tasks, so a case
 * decides when the page becomes idle. The cases follow the path from queued task to registration
 * to follow-up, the settings that stop it before anything is queued, and a refused registration
 * that ends in the developer log.
 */
import { describe, expect, it, vi } from 'vitest';
import { logEntries } from '../diagnostics';
import { registerServiceWorker, type ServiceWorkerSetting } from './registration';

/**
 * Overrides are spread last, so an explicit `undefined` also replaces a default. The returned
 * `register` belongs to the default container; a case that brings its own container must watch its
 * own mock.
 */
function setting(overrides: Partial<ServiceWorkerSetting> = {}) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const idleTasks: (() => void)[] = [];
  const value: ServiceWorkerSetting = {
    script: 'sw.js',
    native: false,
    container: { register },
    base: '/',
    whenIdle: (task) => idleTasks.push(task),
    ...overrides,
  };
  return { value, register, idleTasks };
}

describe('registerServiceWorker', () => {
  it('registers the worker for the whole app once the page is idle, then runs what follows', async () => {
    const { value, register, idleTasks } = setting();
    const afterRegistered = vi.fn();
    registerServiceWorker(value, afterRegistered);
    expect(register).not.toHaveBeenCalled();
    idleTasks.forEach((task) => task());
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    // The follow-up runs in a promise callback, so it has not happened yet when the idle tasks
    // return.
    await vi.waitFor(() => expect(afterRegistered).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['on the dev server', { script: undefined }],
    ['in the Android shell', { native: true }],
    ['without service workers', { container: undefined }],
  ])('registers nothing %s', (_, overrides: Partial<ServiceWorkerSetting>) => {
    const { value, register, idleTasks } = setting(overrides);
    registerServiceWorker(value);
    idleTasks.forEach((task) => task());
    // The guard returns before `whenIdle` is called, so not even a task is queued.
    expect(idleTasks).toEqual([]);
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration instead of failing, and runs nothing after it', async () => {
    const register = vi.fn(() => Promise.reject(new TypeError('insecure')));
    const afterRegistered = vi.fn();
    registerServiceWorker(
      { ...setting().value, container: { register }, whenIdle: (task) => task() },
      afterRegistered,
    );
    await vi.waitFor(() =>
      expect(logEntries('developer').map((e) => e.message)).toEqual([
        'Service worker registration failed: TypeError: insecure',
      ]),
    );
    // Checked after the log line has appeared, when the registration has surely settled; checked
    // earlier, it would pass without proving anything.
    expect(afterRegistered).not.toHaveBeenCalled();
  });
});
