/*
 * Renders the viewer's button column on a pushed screen and checks its order, its callbacks and
 * its two special states: no photo shown, and fading out. The zoom and wallpaper presses end in
 * mocks, so what is tested is the wiring and not the zoom or wallpaper work itself.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPushed } from '../../../../tests/support/pushed_screen';
import { Photo } from '../../../gallery_utilities/photo';
import { assetImage } from '../../../toolkit/media';
import { PageController } from './page_controller';
import { ViewerActions } from './viewer_actions';

const photos = ['a', 'b'].map(
  (t, i) => new Photo(t, '', assetImage(`downloaded_assets/images/j${i}.jpg`), `${t}.jpg`),
);

/**
 * No photo has to be asked for with null, because an undefined `shown` would fall back to the
 * default of 1.
 */
function setUp({ shown = 1 as number | null, leaving = false } = {}) {
  const photo = shown === null ? undefined : photos[shown];
  const onZoom = vi.fn();
  const onSetWallpaper = vi.fn();
  const { view } = renderPushed(() => (
    <ViewerActions
      photos={photos}
      photo={photo}
      pageController={new PageController({ initialPage: 1 })}
      onZoom={onZoom}
      onSetWallpaper={onSetWallpaper}
      leaving={leaving}
    />
  ));
  return { onZoom, onSetWallpaper, view };
}

describe('ViewerActions', () => {
  it('holds zoom, share and set as wallpaper, top to bottom', () => {
    setUp();
    // A button without text of its own is listed by its aria-label. getAllByRole returns document
    // order, which stands for top to bottom here.
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'Zoom',
      'Share',
      'SET AS WALLPAPER',
    ]);
  });

  it('zooms, and sets the shown photo’s picture as wallpaper', () => {
    const { onZoom, onSetWallpaper } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(onZoom).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    // The callback gets the image, not the whole photo; index 1 is the default `shown`.
    expect(onSetWallpaper).toHaveBeenCalledWith(photos[1]!.image);
  });

  it('has no wallpaper button while no photo is shown', () => {
    setUp({ shown: null });
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeTruthy();
  });

  it('while it fades out, takes no taps and is hidden from assistive technology', () => {
    const { view } = setUp({ leaving: true });
    const column = view.container.querySelector<HTMLElement>('.photo-page-view__controls')!;
    expect(column.inert).toBe(true);
    expect(column.getAttribute('aria-hidden')).toBe('true');
    // Role queries skip aria-hidden subtrees, so null here does not mean the buttons were removed.
    // That is also why the column is looked up by class.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
