/*
 * Checks that the browser launcher accepts http and https and refuses the rest, store addresses
 * included. Where a test launches, window.open is replaced by a stub, so no tab opens; the stub is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './web';

afterEach(() => vi.unstubAllGlobals());

describe('WebUrlLauncher', () => {
  it.each([
    ['https://play.google.com/store/apps/dev?id=1', true],
    ['http://example.org/', true],
    ['mailto:someone@example.org', false],
    ['tel:+123', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['not an address', false],
    ['', false],
  ])('can open %j: %s', async (url, openable) => {
    await expect(new WebUrlLauncher().canLaunch(url)).resolves.toBe(openable);
  });

  it('opens a web address in a new tab with noopener', async () => {
    // Null is also what a browser answers with noopener, so launch has to resolve in spite of it.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await new WebUrlLauncher().launch('https://play.google.com/store/apps/dev?id=1');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/dev?id=1', '_blank', 'noopener');
  });

  it('refuses anything but a web address even when asked directly', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await expect(new WebUrlLauncher().launch('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
