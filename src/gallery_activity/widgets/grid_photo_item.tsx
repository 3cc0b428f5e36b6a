import type { ReactNode } from 'react';
import { ImageThumbnail } from '../../gallery_utilities/image_thumbnail';
import { heroTagOf } from '../../gallery_utilities/hero';
import type { Photo } from '../../gallery_utilities/photo';
import { useNavigator } from '../../toolkit/navigator_view';
import { useRipple } from '../../toolkit/ripple';
import { GridTileStyle, type GalleryModel } from '../models/gallery_model';
import { openPhotoPageView } from './photo_page_view/open_photo_page_view';
import './grid_photo_item.css';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
}

/** One grid tile, with a ripple while pressed; a tap opens the viewer at its photo, through the navigation hub. */
export function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  firstOption,
  secondOption,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const { ripple, onPointerDown } = useRipple<HTMLButtonElement>();
  const open = () => {
    void openPhotoPageView({ navigator, model, photos, index, firstOption, secondOption });
  };
  let content: ReactNode;
  switch (tileStyle) {
    case GridTileStyle.imageOnly:
      content = <ImageThumbnail key={heroTagOf(index)} index={index} photo={photos[index]} />;
      break;
  }
  return (
    <button
      type="button"
      className="grid-photo-item"
      // The picture inside keeps its title as alternative text; the tile adds its place in the gallery.
      aria-label={`${photos[index]?.title ?? ''}, picture ${index + 1} of ${photos.length}`}
      onClick={open}
      onPointerDown={onPointerDown}
    >
      {content}
      {ripple}
    </button>
  );
}
