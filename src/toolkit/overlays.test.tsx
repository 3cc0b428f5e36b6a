/*
 * Checks dialogs and message bars through what they put in the document. The dialog cases mount a
 * real navigator with one home page, push an alert dialog onto it, then close it by its button or
 * tap its barrier and look at the promised result or at what is left on screen. The message bar
 * cases need no navigator: a controller is handed to a view, and bars are shown and hidden through
 * the controller or by pressing the bar's action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AlertDialog, showDialog } from './dialogs';
import { MESSAGE_BAR_INSET_PROPERTY, MessageBarController, MessageBarView } from './message_bar';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

function setup() {
  const nav = new Navigator({ routes: new Map([['/', () => <p>home page</p>]]), initialRoute: '/' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The promise handed back settles when the dialog closes, so a caller has to act on the dialog
 * before awaiting it. The act callback runs synchronously, which is why `result` is already
 * assigned at the return and the `!` on its declaration holds.
 */
function open(nav: Navigator, barrierDismissible: boolean) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDialog<string>(
      nav,
      (close) => (
        <AlertDialog title="Pick" actions={[{ label: 'OK', onPress: () => close('ok') }]}>
          body
        </AlertDialog>
      ),
      { barrierDismissible },
    );
  });
  return result;
}

describe('dialogs', () => {
  it('resolves with the value the dialog closes with and keeps the page below mounted', async () => {
    const nav = setup();
    const result = open(nav, true);
    expect(screen.getByRole('alertdialog', { name: 'Pick' })).toBeTruthy();
    // A text query ignores whether the element can be used, so this shows only that the page is
    // still in the document; its slot is inert while the dialog is last on the stack.
    expect(screen.getByText('home page')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await result).toBe('ok');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap on the barrier (dismissible %s) leaves %i dialogs', async (dismissible, left) => {
    const nav = setup();
    void open(nav, dismissible);
    const barrier = document.querySelector('.tk-barrier')!;
    // The barrier's click handler doesn't wait for maybePop, so the async act lets pending promise
    // work and its re-render finish before the dialogs are counted.
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
  });
});

describe('message bars', () => {
  it('shows one bar at a time and hides it after its duration', () => {
    vi.useFakeTimers();
    try {
      const bars = new MessageBarController();
      render(<MessageBarView controller={bars} />);
      act(() => void bars.show({ text: 'first', durationMs: 5000 }));
      act(() => void bars.show({ text: 'second', durationMs: 1000 }));
      expect(screen.queryByText('first')).toBeNull();
      expect(screen.getByText('second')).toBeTruthy();
      act(() => vi.advanceTimersByTime(999));
      expect(screen.getByText('second')).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText('second')).toBeNull();
      // The first bar's timer must not hide a later bar.
      act(() => void bars.show({ text: 'third', durationMs: 10000 }));
      // The clock stands at 1000 ms when the third bar appears, so this takes it to 5500: past the
      // 5000 at which the first bar was due to go, and well short of the third's own end at 11000.
      act(() => vi.advanceTimersByTime(4500));
      expect(screen.getByText('third')).toBeTruthy();
    } finally {
      // Restored even when an expectation throws, or the tests after this one would run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('runs the action once and hides the bar', () => {
    const bars = new MessageBarController();
    const onPress = vi.fn();
    render(<MessageBarView controller={bars} />);
    act(() => void bars.show({ text: 'Saved', action: { label: 'Undo', onPress } }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('tells the page, while a bar shows, how far its top is from the bottom of the window', () => {
    const bars = new MessageBarController();
    render(<MessageBarView controller={bars} />);
    const inset = () => document.documentElement.style.getPropertyValue(MESSAGE_BAR_INSET_PROPERTY);
    expect(inset()).toBe('');
    const host = document.querySelector('.tk-message-bar-host')!;
    // The test DOM does no layout, so the host's box is faked, and before the bar is shown, so
    // that a measurement taken then finds it. Its top lies 72 px above the window's bottom: 64 of
    // height and a gap of 8 below.
    vi.spyOn(host, 'getBoundingClientRect').mockReturnValue(new DOMRect(8, window.innerHeight - 72, 376, 64));
    act(() => void bars.show({ text: 'Saved' }));
    expect(inset()).toBe('72px');
    act(() => bars.hideCurrent());
    expect(inset()).toBe('');
  });
});
