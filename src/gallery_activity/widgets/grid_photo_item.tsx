import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { ImageThumbnail } from '../../gallery_utilities/image_thumbnail';
import { heroTagOf } from '../../gallery_utilities/hero';
import type { Photo } from '../../gallery_utilities/photo';
import { useNavigator, useOptionalRoute } from '../../toolkit/navigator_view';
import { useRipple } from '../../toolkit/ripple';
import { GridTileStyle, type GalleryModel } from '../models/gallery_model';
import { viewer } from './viewer_loader';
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
  const route = useOptionalRoute();
  const { ripple, onPointerDown } = useRipple<HTMLButtonElement>();
  // The viewer's code is fetched once the grid is drawn; a tap before it arrives opens it on arrival.
  useEffect(() => viewer.preload(), []);
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    const tile = event.currentTarget;
    // Turning the phone rebuilds the grid, tiles and all: the tap still counts while its page is on top.
    const stillShown = () => (route ? route.isCurrent : tile.isConnected);
    void viewer.open({ navigator, model, photos, index, firstOption, secondOption }, stillShown);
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
