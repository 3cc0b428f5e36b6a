/*
 * Mounts a small screen on top of another route and sends it key events, watching the navigator's
 * `maybePop` and its list of routes. One test shows Escape popping the screen from inside a text
 * field; the table lists the cases where the key is left alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPushed } from '../../../../tests/support/pushed_screen';
import { useEscapeBack } from './use_escape_back';

function Screen({ active }: { active: boolean }) {
  useEscapeBack(active);
  return <input aria-label="Field" />;
}

describe('useEscapeBack', () => {
  it('Escape goes back from whichever control has focus', async () => {
    const { navigator } = renderPushed(() => <Screen active />);
    const pop = vi.spyOn(navigator, 'maybePop');
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Field' }), { key: 'Escape', bubbles: true });
    expect(pop).toHaveBeenCalledTimes(1);
    // The route leaves the list some time after the key, hence the wait.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it.each<[string, boolean, { key?: string; defaultPrevented?: boolean }]>([
    ['while the screen is not on top', false, {}],
    ['when a control took the key already', true, { defaultPrevented: true }],
    ['for another key', true, { key: 'Enter' }],
  ])('stays %s', (_, active, how) => {
    const { navigator } = renderPushed(() => <Screen active={active} />);
    const pop = vi.spyOn(navigator, 'maybePop');
    // Must be cancelable, or `preventDefault` would have no effect and the row about a key already
    // taken would test nothing.
    const event = new KeyboardEvent('keydown', { key: how.key ?? 'Escape', bubbles: true, cancelable: true });
    if (how.defaultPrevented) event.preventDefault();
    document.body.dispatchEvent(event);
    expect(pop).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });
});
