import type { Page } from 'playwright-core';

/**
 * Whether the focused control shows it: an outline, or a background other than its unfocused one. Focus is put
 * back afterwards; `quietly` puts it back without the focus ring, so a later check isn't helped by this one.
 */
export function focusShown(page: Page, { quietly = false } = {}): Promise<boolean> {
  return page.evaluate((quietly) => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    if (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 1) return true;
    const focused = style.backgroundColor;
    element.blur();
    const plain = getComputedStyle(element).backgroundColor;
    if (quietly) element.focus({ focusVisible: false });
    else element.focus();
    return focused !== plain;
  }, quietly);
}
