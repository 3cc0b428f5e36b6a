/*
 * Checks how the grid reacts to notifications sent from inside its tiles. Each test renders the
 * grid under an outer listener that is a mock, so a notification handled by the grid can be told
 * from one that travels past it. A fake ad card hands its dispatch function to the test through a
 * module variable, which lets the test choose the moment of failure. What is on screen is read
 * back as the texts of the paragraphs, in document order.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardWidget } from './dashboard_widget';
import { AdCardErrorNotification, NotificationListener, useDispatchNotification } from './notifications';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/**
 * Filled by the effect of `FailingAdCard`, so it may be called only after a failing tile has been
 * rendered.
 */
let sendFailure: (() => void) | null = null;

function FailingAdCard({ widgetKey }: { widgetKey: string }) {
  const dispatch = useDispatchNotification();
  useEffect(() => {
    sendFailure = () => dispatch(new AdCardErrorNotification(widgetKey));
  }, [dispatch, widgetKey]);
  return <p>{widgetKey}</p>;
}

function tile(key: string, failing = false): DashboardWidget {
  return {
    key,
    tileSpan: { columnSpan: 2, rowSpan: 1 },
    render: () => (failing ? <FailingAdCard widgetKey={key} /> : <p>{key}</p>),
  };
}

/**
 * Each tile made by `tile` renders one paragraph holding its key, so these texts are the keys of
 * the cards still in the grid.
 */
function shown(): string[] {
  return screen.queryAllByRole('paragraph').map((p) => p.textContent ?? '');
}

describe('SliverDashboardStaggeredGrid', () => {
  it('takes out the card whose ad failed and stops the notification there', () => {
    const above = vi.fn(() => false);
    const widgets = [tile('first'), tile('ad', true), tile('last')];
    const { rerender } = render(
      <NotificationListener onNotification={above}>
        <SliverDashboardStaggeredGrid widgets={widgets} columnCount={2} />
      </NotificationListener>,
    );
    expect(shown()).toEqual(['first', 'ad', 'last']);
    // `act` flushes the state update made by the grid's listener, so the next line sees the list
    // without the card.
    act(() => sendFailure!());
    expect(shown()).toEqual(['first', 'last']);
    expect(above).not.toHaveBeenCalled();

    // The same list keeps the grid state; a new list object starts a new one.
    rerender(
      <NotificationListener onNotification={above}>
        <SliverDashboardStaggeredGrid widgets={widgets} columnCount={2} />
      </NotificationListener>,
    );
    expect(shown()).toEqual(['first', 'last']);
    // The spread makes another array holding the same tiles. Its identity gives the grid another
    // React key, so the state is mounted afresh and copies all three tiles, bringing the removed
    // card back.
    rerender(
      <NotificationListener onNotification={above}>
        <SliverDashboardStaggeredGrid widgets={[...widgets]} columnCount={2} />
      </NotificationListener>,
    );
    expect(shown()).toEqual(['first', 'ad', 'last']);
  });

  it('lets other notifications travel on', () => {
    const above = vi.fn(() => true);
    function Sender() {
      const dispatch = useDispatchNotification();
      useEffect(() => dispatch({ other: true }), [dispatch]);
      return null;
    }
    const widgets: DashboardWidget[] = [
      { key: 's', tileSpan: { columnSpan: 1, rowSpan: 1 }, render: () => <Sender /> },
    ];
    render(
      <NotificationListener onNotification={above}>
        <SliverDashboardStaggeredGrid widgets={widgets} columnCount={2} />
      </NotificationListener>,
    );
    // The grid answers false to an object that is no `AdCardErrorNotification`, so its listener
    // passes it on to this one.
    expect(above).toHaveBeenCalledWith({ other: true });
  });
});
