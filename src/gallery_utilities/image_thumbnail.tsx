import { mdiAlertCircle } from '@mdi/js';
import { useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../platform/seam';
import { SvgIcon } from '../toolkit/icons';
import { useGalleryCell } from './gallery_view';
import { heroTagOf } from './hero';
import type { Photo } from './photo';
import { thumbnailSources, thumbnailSrcSet } from './thumbnail_sources';
import './image_thumbnail.css';

type LoadResult = { readonly src: string; readonly ok: boolean };

/**
 * The picture of one grid tile, covering its cell: a thumbnail sized for the cell's device pixels, a
 * spinner while it loads, the error icon if it can't. Carries the hero tag of its index for the viewer.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const cell = useGalleryCell();
  const assets = platform('assets');
  const tag = heroTagOf(index);
  const src = assets.url(thumbnailSources(photo.image.assetName)[0].path);
  const srcSet = thumbnailSrcSet(photo.image.assetName, (path) => assets.url(path));
  const [result, setResult] = useState<LoadResult | null>(null);
  const image = useRef<HTMLImageElement>(null);

  // A picture already in the cache may be complete before React listens for its load.
  useLayoutEffect(() => {
    const el = image.current;
    if (el?.complete && el.naturalWidth > 0) setResult({ src, ok: true });
  }, [src]);

  const settled = result?.src === src ? result : null;
  return (
    <div className="image-thumbnail" data-hero-tag={tag}>
      <img
        ref={image}
        className={`image-thumbnail__image${settled?.ok === false ? ' image-thumbnail__image--failed' : ''}`}
        alt={photo.title}
        loading={index < cell.eagerCount ? 'eager' : 'lazy'}
        decoding="async"
        draggable={false}
        sizes={cell.extent > 0 ? `${cell.extent}px` : '50vw'}
        srcSet={srcSet}
        src={src}
        onLoad={() => setResult({ src, ok: true })}
        onError={() => setResult({ src, ok: false })}
      />
      {settled === null ? (
        <div className="image-thumbnail__progress" aria-hidden="true">
          <ion-spinner name="circular" />
        </div>
      ) : null}
      {settled?.ok === false ? (
        <div className="image-thumbnail__error">
          <SvgIcon path={mdiAlertCircle} size={24} />
        </div>
      ) : null}
    </div>
  );
}
