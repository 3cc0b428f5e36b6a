/*
 * Tests the lazy loader with the service module replaced by a mock, so load, start and check can
 * be seen as separate steps. The loader keeps its model and promises in module variables, so each
 * test resets the modules and imports a fresh copy after the mock is in place. Waiting is done by
 * polling, because the import happens only after the first paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from '../../models/app_model';
import type { RateAppContext } from './rate_app';

const context = (name: string) =>
  ({ name, isActive: true, isCurrent: true, navigator: null }) as RateAppContext;

describe('the rating prompt loaded on its first check', () => {
  afterEach(() => {
    vi.doUnmock('./rate_app');
    vi.resetModules();
  });

  it('starts the service once, reads its stored state, then runs the checks in the order asked', async () => {
    vi.resetModules();
    const steps: string[] = [];
    let finishLoad!: () => void;
    // start sets isStarted itself because the loader reads that flag to decide whether to start;
    // left false, the second check would start the service again.
    const instance = {
      isStarted: false,
      start: vi.fn(() => {
        instance.isStarted = true;
        steps.push('start');
        return new Promise<void>((resolve) => (finishLoad = resolve));
      }),
      check: vi.fn((c: { name: string }) => steps.push(`check ${c.name}`)),
    };
    vi.doMock('./rate_app', () => ({ RateApp: { instance } }));
    const loader = await import('./rate_app_loader');
    const model = {} as AppModel;
    loader.startRateApp(model);
    loader.startRateApp({} as AppModel);
    expect(instance.start).not.toHaveBeenCalled();
    loader.checkRateApp(context('first'), null);
    loader.checkRateApp(context('second'), null);
    // Both checks stay held until the unfinished start promise resolves.
    await vi.waitFor(() => expect(steps).toEqual(['start']));
    finishLoad();
    await vi.waitFor(() => expect(steps).toEqual(['start', 'check first', 'check second']));
    // Only the first model arrives, since the loader ignores later ones.
    expect(instance.start.mock.calls).toEqual([[model]]);
  });

  it('turns a failed load into a developer line', async () => {
    vi.resetModules();
    // A throwing factory makes the dynamic import reject, as a chunk that cannot be fetched would.
    vi.doMock('./rate_app', () => {
      throw new Error('chunk missing');
    });
    const loader = await import('./rate_app_loader');
    // The loader's own copy of the log, fresh with the reset modules.
    const { logEntries } = await import('../../../platform/diagnostics');
    loader.checkRateApp(context('first'), null);
    await vi.waitFor(() =>
      expect(logEntries('developer').map((e) => e.message)).toEqual([
        expect.stringContaining('The rating prompt could not be loaded'),
      ]),
    );
  });
});
