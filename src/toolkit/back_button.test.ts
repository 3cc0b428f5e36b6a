/*
 * Drives installBackButton with a real Navigator and a fake lifecycle whose listener the test
 * fires by hand. Each row gives a starting stack and a guard answer, then checks the stack left
 * behind and the number of exits.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycle } from '../platform/app_lifecycle';
import { installBackButton } from './back_button';
import { Navigator } from './navigator';

/** The system back button, pressed by the test; counts the app's exits. */
function systemBack() {
  let press = () => {};
  const lifecycle = {
    exits: 0,
    addStateListener: () => () => {},
    addBackButtonListener: (listener: () => void) => ((press = listener), () => {}),
    exit: () => void (lifecycle.exits += 1),
    restart: () => {},
  } satisfies AppLifecycle & { exits: number };
  // Wrapped in a closure because the listener replaces `press` only after this object has been
  // destructured.
  return { lifecycle, press: () => press() };
}

/**
 * A zero timeout runs after promise callbacks already queued, giving the asynchronous guard check
 * time to finish.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('installBackButton', () => {
  it.each([
    ['on a page above the root, pops it', ['/home', '/gallery'], true, ['/home'], 0],
    ['on the root, leaves the app', ['/home'], true, ['/home'], 1],
    [
      'above the root while a full-screen ad is up, does nothing',
      ['/home', '/gallery'],
      false,
      ['/home', '/gallery'],
      0,
    ],
    ['on the root while a full-screen ad is up, does not leave', ['/home'], false, ['/home'], 0],
  ])('%s', async (_name, stack, backAllowed, after, exits) => {
    // The root comes from initialRoute, so ['/home', '/gallery'] restores just ['/gallery'].
    const navigator = new Navigator({
      routes: new Map([
        ['/home', () => 'home'],
        ['/gallery', () => 'gallery'],
      ]),
      initialRoute: '/home',
      restoredNames: stack.slice(1),
    });
    navigator.addPopGuard(() => backAllowed);
    const { lifecycle, press } = systemBack();
    installBackButton(navigator, lifecycle);
    press();
    await settle();
    expect(navigator.restorableNames).toEqual(after);
    expect(lifecycle.exits).toBe(exits);
  });
});
