/*
 * Draws a static page for one photo of the list, picked by the initial index, with a back button
 * that asks the navigator to pop. Nothing here swipes or zooms, and the other viewer props are
 * ignored.
 */
import { mdiArrowLeft } from '@mdi/js';
import { platform } from '../../platform/seam';
import { SvgIcon } from '../../toolkit/icons';
import { useNavigator } from '../../toolkit/navigator_view';
import type { PhotoPageViewProps } from './photo_page_view_props';
import './photo_page_view_placeholder.css';

/** A plain full-screen page for the tapped photo, until the swipeable viewer takes its place. */
export function PhotoPageViewPlaceholder({ photos, initialIndex }: PhotoPageViewProps) {
  const navigator = useNavigator();
  // An index outside the list gives undefined: the title is then empty and no image is drawn, but
  // the back button still works.
  const photo = photos[initialIndex];
  return (
    <section className="photo-page-placeholder" aria-label="Photo viewer">
      <header className="photo-page-placeholder__bar">
        <button
          type="button"
          className="photo-page-placeholder__back"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
        >
          <SvgIcon path={mdiArrowLeft} size={24} />
        </button>
        <h1 className="photo-page-placeholder__title">{photo?.title}</h1>
      </header>
      {photo ? (
        <img
          className="photo-page-placeholder__image"
          src={platform('assets').url(photo.image.assetName)}
          alt={photo.title}
        />
      ) : null}
    </section>
  );
}
