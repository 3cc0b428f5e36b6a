import { mdiImageBrokenVariant } from '@mdi/js';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Photo } from '../../../gallery_utilities/photo';
import { ThumbnailSourceElements } from '../../../gallery_utilities/thumbnail_picture';
import { THUMBNAIL_PLACE, thumbnailSrcSet } from '../../../gallery_utilities/thumbnail_sources';
import { platform } from '../../../platform/seam';
import { SvgIcon } from '../../../toolkit/icons';
import { CircularProgressIndicator } from './progress_indicator';
import { drawTilePicture } from './tile_picture';

/** How the grid asked for its thumbnails, so a page asks for the same file, which the grid has fetched. */
export interface ThumbnailRequest {
  /** The `sizes` of the grid's thumbnails. */
  readonly sizes: string;
}

export interface PhotoPageProps {
  readonly photo: Photo;
  readonly index: number;
  /** Whether the page holds its full-size picture (the pages near the one shown do). */
  readonly kept: boolean;
  readonly current: boolean;
  readonly startPage: boolean;
  readonly thumbnails: ThumbnailRequest;
  /** Changes when the connection comes back: a picture that failed is asked for again. */
  readonly connectionBack: number;
  /** The page's picture has arrived and has its size. */
  readonly onPictureLoaded: (page: HTMLElement) => void;
  /**
   * The grid tile's own thumbnail, decoded: a copy of it is drawn at once, as the browser takes a frame or
   * two to hand the same file to a new image element.
   */
  readonly tilePicture?: HTMLImageElement | null;
}

type Status = 'loading' | 'loaded' | 'failed';

const percent = (part: number, whole: number) => `${(100 * part) / whole}%`;
const PLACEHOLDER_STYLE = {
  '--picture-aspect': THUMBNAIL_PLACE.pictureWidth / THUMBNAIL_PLACE.pictureHeight,
} as CSSProperties;
const THUMBNAIL_STYLE: CSSProperties = {
  left: percent(THUMBNAIL_PLACE.left, THUMBNAIL_PLACE.pictureWidth),
  top: percent(THUMBNAIL_PLACE.top, THUMBNAIL_PLACE.pictureHeight),
  width: percent(THUMBNAIL_PLACE.size, THUMBNAIL_PLACE.pictureWidth),
  height: percent(THUMBNAIL_PLACE.size, THUMBNAIL_PLACE.pictureHeight),
};

/**
 * One page of the viewer: the grid's thumbnail at once, the full picture over it once it has arrived. A
 * picture that can't be fetched says so, with a retry; it is asked for again by itself when the connection
 * comes back. A page renders again only when its own props change: when the pager's run of built pages
 * moves on, only the page that is new is built and the others stay as they are.
 */
export const PhotoPage = memo(function PhotoPage({
  photo,
  index,
  kept,
  current,
  startPage,
  thumbnails,
  connectionBack,
  onPictureLoaded,
  tilePicture,
}: PhotoPageProps) {
  const assets = platform('assets');
  const [status, setStatus] = useState<Status>('loading');
  const [attempt, setAttempt] = useState(0);
  const picture = useRef<HTMLImageElement>(null);
  const copy = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (copy.current && tilePicture) drawTilePicture(copy.current, tilePicture);
  }, [tilePicture]);
  const src = kept ? assets.url(photo.image.assetName) : undefined;

  // A released picture loads afresh when its page comes near again.
  if (!kept && status !== 'loading') setStatus('loading');
  const [seenConnection, setSeenConnection] = useState(connectionBack);
  if (seenConnection !== connectionBack) {
    setSeenConnection(connectionBack);
    if (status === 'failed') {
      setStatus('loading');
      setAttempt((n) => n + 1);
    }
  }

  // A picture in the cache may be complete before React listens for its load.
  useLayoutEffect(() => {
    const element = picture.current;
    if (src && element?.complete && element.naturalWidth > 0) setStatus('loaded');
  }, [src, attempt]);

  const pageOf = (element: HTMLElement) => element.closest<HTMLElement>('.swiper-slide');
  const retry = () => {
    setStatus('loading');
    setAttempt((n) => n + 1);
  };
  const loaded = status === 'loaded';
  return (
    <div
      className={`swiper-slide photo-gallery__page${startPage ? ' photo-gallery__page--start' : ''}`}
      aria-hidden={current ? undefined : true}
      data-picture-status={kept ? status : undefined}
      data-swiper-slide-index={index}
    >
      <div className="swiper-zoom-container">
        <img
          // A new element for each attempt: the browser asks for the file again.
          key={attempt}
          ref={picture}
          className={`photo-gallery__picture${loaded ? '' : ' photo-gallery__picture--pending'}`}
          src={src}
          alt={photo.title}
          data-viewer-page={index}
          draggable={false}
          decoding="async"
          loading={current ? 'eager' : 'lazy'}
          onLoad={(event) => {
            const page = pageOf(event.currentTarget);
            if (page) onPictureLoaded(page);
            setStatus('loaded');
          }}
          onError={() => {
            if (kept) setStatus('failed');
          }}
        />
        {/* The picture's shape with the thumbnail in its place in it, under the picture. */}
        <div className="photo-gallery__placeholder" aria-hidden="true" style={PLACEHOLDER_STYLE}>
          {tilePicture ? (
            <canvas ref={copy} className="photo-gallery__thumbnail-copy" style={THUMBNAIL_STYLE} />
          ) : null}
          <picture className="photo-gallery__thumbnail-picture">
            <ThumbnailSourceElements
              assetName={photo.image.assetName}
              sizes={thumbnails.sizes}
              url={(path) => assets.url(path)}
            />
            <img
              className="photo-gallery__thumbnail"
              srcSet={thumbnailSrcSet(photo.image.assetName, (path) => assets.url(path))}
              sizes={thumbnails.sizes}
              alt=""
              draggable={false}
              decoding="sync"
              // Near pages ask for theirs at once: they are small and usually in the cache already.
              loading="eager"
              style={THUMBNAIL_STYLE}
            />
          </picture>
        </div>
      </div>
      {kept && current && status === 'loading' ? (
        // Only a sign that the picture is on its way: the thumbnail already tells what it is. A page
        // beside this one waits unseen (its picture loads once near), with no spinner turning for nothing.
        <div className="photo-gallery__status photo-gallery__status--loading" aria-hidden="true">
          <CircularProgressIndicator />
        </div>
      ) : null}
      {status === 'failed' ? (
        <div className="photo-gallery__failure" role={current ? 'alert' : undefined}>
          <SvgIcon path={mdiImageBrokenVariant} size={24} />
          <span className="photo-gallery__failure-text">The picture could not be loaded.</span>
          <button type="button" className="tk-retry-button" onClick={retry}>
            RETRY
          </button>
        </div>
      ) : null}
    </div>
  );
});

/** Counts the returns of the connection, for `PhotoPage`'s `connectionBack`. */
export function useConnectionReturns(): number {
  const [returns, setReturns] = useState(0);
  useEffect(
    () =>
      platform('network').onConnectivityChanged((connectivity) => {
        if (connectivity !== 'none') setReturns((n) => n + 1);
      }),
    [],
  );
  return returns;
}
