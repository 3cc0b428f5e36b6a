import { thumbnailPictureSources } from './thumbnail_sources';

/** The `<source>`s of a thumbnail's `<picture>`: one per encoding the browser may take before the `<img>`'s own. */
export function ThumbnailSourceElements({
  assetName,
  sizes,
  url,
}: {
  assetName: string;
  sizes: string;
  url: (path: string) => string;
}) {
  return thumbnailPictureSources(assetName, url).map((s) => (
    <source key={s.type} type={s.type} srcSet={s.srcSet} sizes={sizes} />
  ));
}
