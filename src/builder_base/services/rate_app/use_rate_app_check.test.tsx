/*
 * Checks when the hook asks for the rating check, driving frames and timers by hand. The page is a
 * pushed route that can rebuild itself, and the service's check is replaced by a spy, so only the
 * timing and the arguments matter.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { RateApp } from './rate_app';
import { useRateAppCheck } from './use_rate_app_check';

describe('useRateAppCheck', () => {
  it('checks after each drawn build of the page, and not after the page went away', () => {
    // Frames and timeouts are faked so that the post-frame callback runs only when the test
    // advances them.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      const rateApp = new RateApp();
      const check = vi.spyOn(rateApp, 'check').mockImplementation(() => {});
      let rebuild!: () => void;
      function Page() {
        const [, setBuilds] = useState(0);
        // Exposes the state setter; a changed count forces another build, and the hook's effect
        // has no dependency list, so it runs again.
        rebuild = () => setBuilds((n) => n + 1);
        useRateAppCheck(rateApp);
        return <p>page</p>;
      }
      const navigator = new Navigator({
        routes: new Map([
          ['/', () => <p>home</p>],
          ['/page', () => <Page />],
        ]),
        initialRoute: '/',
      });
      render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.pushNamed('/page'));
      const page = navigator.top;
      expect(check).not.toHaveBeenCalled();
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.runOnlyPendingTimers());
      // The notice argument is null because no agreement provider surrounds the page.
      expect(check.mock.calls).toEqual([[page, null]]);

      act(() => rebuild());
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.runOnlyPendingTimers());
      expect(check).toHaveBeenCalledTimes(2);

      // This build schedules a check, but the page is popped before the frame is drawn, so the
      // count must stay at 2.
      act(() => rebuild());
      act(() => void navigator.pop());
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.runOnlyPendingTimers());
      expect(check).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
