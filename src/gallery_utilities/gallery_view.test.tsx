/*
 * Renders the grid against a faked screen, element size and resize observer, then counts cells and
 * builder calls to see when it draws again. Element sizes read 0 until a test assigns them, so the
 * view first goes by the screen's size, and the test itself decides when the size report comes.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../toolkit/scroll_controller';
import { GalleryView } from './gallery_view';
import { ReportingObserver } from '../../tests/support/reporting_observer';

let size = { width: 0, height: 0 };

beforeEach(() => {
  size = { width: 0, height: 0 };
  // The list belongs to the class, so observers of an earlier test would otherwise stay in it.
  ReportingObserver.observers = [];
  vi.stubGlobal('ResizeObserver', ReportingObserver);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(392);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
  // The getter reads the variable at each call, so a size assigned after rendering is what the
  // next report sees.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size.height);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function renderGrid() {
  const itemBuilder = vi.fn((index: number) => <span>{index}</span>);
  const { container } = render(
    <GalleryView
      onRefresh={() => Promise.resolve()}
      scrollController={new ScrollController(0)}
      itemCount={24}
      columnCount={2}
      itemBuilder={itemBuilder}
      loadingMore={false}
    />,
  );
  const cells = () => container.querySelectorAll<HTMLElement>('.gallery-view__cell');
  return { itemBuilder, cells };
}

describe('GalleryView', () => {
  // The 392x800 screen shows 2 cells of 194 px in rows 0-4 and keeps rows up to 8 ready for scrolling.
  it('builds the rows on the screen first and those kept for scrolling right after that frame', async () => {
    const { cells } = renderGrid();
    expect(cells()).toHaveLength(10);
    await waitFor(() => expect(cells()).toHaveLength(18));
  });

  // At 688 high the range ends at row floor(1376 / 198) = 6, inside the 8 already planned, so the
  // report draws nothing and the later pass trims to 14 cells. At 1600 it reaches the last row,
  // 11. At 300 wide cells are 148 and rows 152 apart, so it ends at row 9: 20 cells.
  it.each([
    ['the grid a bar shorter than the screen', { width: 392, height: 688 }, false, 14, '194px'],
    ['a grid taller than the screen', { width: 392, height: 1600 }, true, 24, '194px'],
    ['a narrower grid', { width: 300, height: 688 }, true, 20, '148px'],
  ])(
    'on the first size report, inside the first frame, of %s, draws again only when cells or rows change',
    async (_, reported, drawnAgain, cellCount, cellWidth) => {
      const { itemBuilder, cells } = renderGrid();
      const builtFirst = itemBuilder.mock.calls.length;

      size = reported;
      // The state set by the observer's callback is applied before act returns, and nothing is
      // awaited since the render, so the next count shows the report's own effect and not that of
      // the pass after the frame.
      act(() => ReportingObserver.reportAll());

      expect(itemBuilder.mock.calls.length > builtFirst).toBe(drawnAgain);
      await waitFor(() => expect(cells()).toHaveLength(cellCount));
      expect(cells()[0]!.style.width).toBe(cellWidth);
    },
  );
});
