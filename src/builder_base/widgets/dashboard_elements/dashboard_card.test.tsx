/*
 * Covers the three dashboard card classes: their keys and tile spans are read straight from the
 * objects, while their look and tap behaviour are checked by rendering them as the first page of a
 * navigator. Activity cards are expected to go through the navigation controller and add a route,
 * link cards to call the platform's URL launcher and leave the route stack alone. Cases that tap a
 * link swap in a fake launcher before the card is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryModel1778234989615288 } from '../../../builder/config';
import { overridePlatform } from '../../../platform/seam';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { logEntries } from '../../../platform/diagnostics';
import { fontStyle } from '../../../toolkit/fonts';
import { Navigator } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityCard, DashboardCard, LinkCard } from './dashboard_card';

const look = {
  margin: { top: 7, right: 7, bottom: 7, left: 7 },
  shape: { borderRadius: 30 },
  titleStyle: fontStyle('Lato', { fontSize: 20, fontWeight: 700, color: 0x00000000 }),
  titleBandColor: 0x00f1f7f5,
};

const STORE_URL = 'https://play.google.com/store/apps/dev?id=1';

/**
 * A card is a plain object, not a component, so the first route calls its `render()`. The gallery
 * page is registered for the activity card's tap, and the navigator is returned for checks on the
 * stack.
 */
function show(card: DashboardCard) {
  const gallery = galleryModel1778234989615288();
  const navigator = new Navigator({
    routes: new Map([
      ['/', () => card.render()],
      [gallery.route, () => <p>gallery page</p>],
    ]),
    initialRoute: '/',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// Listeners are pushed onto a shared controller instance; without the reset, one case's listener
// would still be called in the next.
afterEach(() => NavigationController.resetForTesting());

describe('dashboard cards', () => {
  it('two cards created without keys have different identity keys; a given key is kept', () => {
    const a = new DashboardCard({ ...look, rowSpan: 1, title: 'a' });
    const b = new DashboardCard({ ...look, rowSpan: 1, title: 'b' });
    expect(a.key).not.toBe(b.key);
    expect(new DashboardCard({ ...look, key: 'mine', rowSpan: 1, title: 'c' }).key).toBe('mine');
  });

  it('a link card spans 2 columns by 1 row; an activity card the rows it is given', () => {
    // No row span is passed here: a link card's single row comes from its class, unlike the
    // activity card below.
    expect(new LinkCard({ ...look, title: 'Link Card', url: STORE_URL }).tileSpan).toEqual({
      columnSpan: 2,
      rowSpan: 1,
    });
    const card = new ActivityCard({
      ...look,
      rowSpan: 2,
      title: 'Q',
      activityModel: galleryModel1778234989615288(),
    });
    expect(card.tileSpan).toEqual({ columnSpan: 2, rowSpan: 2 });
  });

  it('a card without a picture still shows its title band', () => {
    show(new DashboardCard({ ...look, rowSpan: 1, title: 'Plain' }));
    expect(screen.getByRole('button', { name: 'Plain' }).querySelector('img')).toBeNull();
  });

  it('tapping an activity card opens its activity through the navigation hub', async () => {
    // Answering false lets the navigation continue, as the two names in the stack show at the end.
    const beforeNavigation = vi.fn(async () => false);
    NavigationController.instance.listeners.push({ beforeNavigation, afterNavigation: vi.fn() });
    const gallery = galleryModel1778234989615288();
    const navigator = show(
      new ActivityCard({ ...look, rowSpan: 2, title: 'Quenvale', activityModel: gallery }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Quenvale' })));
    // The model is compared by deep equality, so an equal copy would pass too; of the second
    // argument only its being a function is checked.
    expect(beforeNavigation).toHaveBeenCalledWith(gallery, expect.any(Function));
    expect(navigator.restorableNames).toEqual(['/', gallery.route]);
  });

  it('tapping a link card opens its address outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    overridePlatform({ urlLauncher: launcher });
    const navigator = show(new LinkCard({ ...look, title: 'Link Card', url: STORE_URL }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Link Card' })));
    expect(launcher.launched).toEqual([STORE_URL]);
    // Only the starting page is left on the stack, so the link did not open a route as well.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a link no application can open ends as a log line, with no dialog and no navigation; a second tap tries again', async () => {
    // This fake turns every launch down, which leads to the failure path without a real browser.
    const launcher = new FakeUrlLauncher({ refuse: true });
    overridePlatform({ urlLauncher: launcher });
    const navigator = show(new LinkCard({ ...look, title: 'Link Card', url: STORE_URL }));
    const card = screen.getByRole('button', { name: 'Link Card' });
    await act(async () => fireEvent.click(card));
    // Each tap has its own awaited `act`, so the first attempt has settled before the second
    // begins. Two equal log lines then prove that a failed launch does not block a retry.
    await act(async () => fireEvent.click(card));
    expect(logEntries('console').map((e) => e.message)).toEqual([
      `Could not launch ${STORE_URL}`,
      `Could not launch ${STORE_URL}`,
    ]);
    // A refused address is not recorded as launched, so the log lines are the only trace of the
    // taps.
    expect(launcher.launched).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
