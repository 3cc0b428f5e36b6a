import { mdiAlertCircle } from '@mdi/js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../platform/seam';
import { developerLog } from '../platform/diagnostics';
import { afterFirstPaint, hasFirstPaint } from '../toolkit/end_of_frame';
import { SvgIcon } from '../toolkit/icons';
import { Spinner } from '../toolkit/spinner';
import { useGalleryCell } from './gallery_view';
import { heroTagOf } from './hero';
import type { Photo } from './photo';
import { PLACEHOLDER_COLOURS } from './placeholder_colours';
import { ThumbnailSourceElements } from './thumbnail_picture';
import { thumbnailSources, thumbnailSrcSet } from './thumbnail_sources';
import './image_thumbnail.css';

/** What a tile shows while a picture without a known colour loads. */
const NEUTRAL_PLACEHOLDER = 'rgba(128, 128, 128, 0.24)';

/** The colour a tile shows until its picture is drawn: the picture's own mean colour where it is known. */
export function placeholderColourOf(photo: Photo): string {
  return PLACEHOLDER_COLOURS[photo.image.assetName] ?? NEUTRAL_PLACEHOLDER;
}

/**
 * Where a tile's picture comes from: the thumbnails made for it, or, when they can't be had, the picture's
 * own file, fetched so its loaded fraction can be shown, then decoded at the cell's size.
 */
type Source =
  | { readonly kind: 'thumbnail' }
  | { readonly kind: 'own'; readonly url: string | null; readonly fraction: number | null }
  | { readonly kind: 'failed' };

/** Fetches `url`, telling the loaded fraction as it comes when the size is known; resolves with its bytes. */
async function fetchWithProgress(
  url: string,
  signal: AbortSignal,
  onFraction: (fraction: number | null) => void,
): Promise<Blob> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length')) || 0;
  if (!response.body || total <= 0) {
    onFraction(null);
    return response.blob();
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onFraction(Math.min(1, received / total));
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/** A circular indicator of a known fraction, in Material's shape. */
function DeterminateProgress({ fraction }: { fraction: number }) {
  const r = 10;
  const length = 2 * Math.PI * r;
  return (
    <svg className="image-thumbnail__ring" viewBox="0 0 24 24" width="28" height="28">
      <circle cx="12" cy="12" r={r} fill="none" strokeWidth="2.5" opacity="0.24" />
      <circle
        cx="12"
        cy="12"
        r={r}
        fill="none"
        strokeWidth="2.5"
        strokeDasharray={`${fraction * length} ${length}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

/**
 * The picture of one grid tile, covering its cell: a thumbnail sized for the cell's device pixels (the
 * picture's own file when it has none), the picture's colour and a progress indicator while it loads, the
 * error icon if it can't. Carries the hero tag of its index for the viewer.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const cell = useGalleryCell();
  const assets = platform('assets');
  const tag = heroTagOf(index);
  const assetName = photo.image.assetName;
  const thumbnailSrc = assets.url(thumbnailSources(assetName)[0].path);
  const [source, setSource] = useState<{ of: string; source: Source }>({
    of: assetName,
    source: { kind: 'thumbnail' },
  });
  const current = source.of === assetName ? source.source : ({ kind: 'thumbnail' } as const);
  const [loaded, setLoaded] = useState<string | null>(null);
  const image = useRef<HTMLImageElement>(null);
  // Tiles below the first screen ask for their pictures once it is drawn, not alongside its own.
  const [held, setHeld] = useState(() => index >= cell.eagerCount && !hasFirstPaint());
  useEffect(() => {
    if (!held) return;
    let live = true;
    void afterFirstPaint().then(() => live && setHeld(false));
    return () => {
      live = false;
    };
  }, [held]);
  const src = held
    ? null
    : current.kind === 'own'
      ? current.url
      : current.kind === 'thumbnail'
        ? thumbnailSrc
        : null;

  // A picture already in the cache may be complete before React listens for its load.
  useLayoutEffect(() => {
    const el = image.current;
    if (src && el?.complete && el.naturalWidth > 0) setLoaded(src);
  }, [src]);

  // Without thumbnails, the picture's own file, with its progress.
  const wantsOwn = current.kind === 'own' && current.url === null;
  // The own file's address lives as long as the tile shows that picture: the fetch's end is when the
  // picture starts to use it, not when it may go.
  const ownUrl = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (ownUrl.current) URL.revokeObjectURL(ownUrl.current);
      ownUrl.current = null;
    },
    [assetName],
  );
  useEffect(() => {
    if (!wantsOwn) return;
    const abort = new AbortController();
    const set = (next: Source) => setSource({ of: assetName, source: next });
    fetchWithProgress(assets.url(assetName), abort.signal, (fraction) =>
      set({ kind: 'own', url: null, fraction }),
    ).then(
      (blob) => {
        if (abort.signal.aborted) return;
        const url = URL.createObjectURL(blob);
        if (ownUrl.current) URL.revokeObjectURL(ownUrl.current);
        ownUrl.current = url;
        set({ kind: 'own', url, fraction: 1 });
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        developerLog(`The picture ${assetName} could not be loaded: ${String(error)}`);
        set({ kind: 'failed' });
      },
    );
    return () => abort.abort();
  }, [wantsOwn, assetName, assets]);

  const onError = () => {
    if (current.kind === 'thumbnail')
      setSource({ of: assetName, source: { kind: 'own', url: null, fraction: null } });
    else setSource({ of: assetName, source: { kind: 'failed' } });
  };

  const sizes = cell.extent > 0 ? `${cell.extent}px` : '50vw';
  const shown = src !== null && loaded === src;
  const failed = current.kind === 'failed';
  const fraction = current.kind === 'own' && current.url === null ? current.fraction : null;
  return (
    <div
      className="image-thumbnail"
      data-hero-tag={tag}
      // Under the picture until it is drawn: a picture loaded may still be decoding.
      style={{ backgroundColor: placeholderColourOf(photo) }}
    >
      <picture className="image-thumbnail__picture">
        {/* A source takes over from the img's own: there is none while held or not showing a thumbnail. */}
        {current.kind === 'thumbnail' && !held ? (
          <ThumbnailSourceElements assetName={assetName} sizes={sizes} url={(path) => assets.url(path)} />
        ) : null}
        <img
          // A fresh element for the picture's own file: one that drops its sources and takes the file in one
          // update can keep the thumbnail's pixel density, and so the wrong natural size.
          key={current.kind}
          ref={image}
          className={`image-thumbnail__image${shown ? '' : ' image-thumbnail__image--pending'}${
            // The first screen's pictures come in as they are, a moment after the grid at most: faded in,
            // they would look late, and the page's largest paint would only count once the fade ended.
            hasFirstPaint() ? '' : ' image-thumbnail__image--at-once'
          }`}
          alt={photo.title}
          loading={index < cell.eagerCount ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          sizes={sizes}
          srcSet={
            current.kind === 'thumbnail' && !held
              ? thumbnailSrcSet(assetName, (path) => assets.url(path))
              : undefined
          }
          src={src ?? undefined}
          onLoad={() => src && setLoaded(src)}
          onError={src ? onError : undefined}
        />
      </picture>
      {!shown && !failed ? (
        <div className="image-thumbnail__progress" aria-hidden="true">
          {fraction !== null ? <DeterminateProgress fraction={fraction} /> : <Spinner />}
        </div>
      ) : null}
      {failed ? (
        <div className="image-thumbnail__error">
          <SvgIcon path={mdiAlertCircle} size={24} />
        </div>
      ) : null}
    </div>
  );
}
