import type { ReactNode } from 'react';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { ImageThumbnail } from '../../gallery_utilities/image_thumbnail';
import { heroTagOf } from '../../gallery_utilities/hero';
import type { Photo } from '../../gallery_utilities/photo';
import { PageRoute } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator_view';
import { GridTileStyle, type GalleryModel } from '../models/gallery_model';
import { PhotoPageViewPlaceholder } from './photo_page_view_placeholder';
import { photoPageViewPropsFor } from './photo_page_view_props';
import './grid_photo_item.css';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly firstOption: boolean;
  readonly secondOption: boolean;
}

/** One grid tile; a tap opens the viewer at its photo, through the navigation hub. */
export function GridPhotoItem({
  tileStyle,
  photos,
  index,
  model,
  firstOption,
  secondOption,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const open = () => {
    const props = photoPageViewPropsFor(photos, index, model, firstOption, secondOption);
    void NavigationController.instance.pushPage(
      model,
      navigator,
      new PageRoute(() => <PhotoPageViewPlaceholder {...props} />),
    );
  };
  let content: ReactNode;
  switch (tileStyle) {
    case GridTileStyle.imageOnly:
      content = <ImageThumbnail key={heroTagOf(index)} index={index} photo={photos[index]} />;
      break;
  }
  return (
    <button type="button" className="grid-photo-item" onClick={open}>
      {content}
    </button>
  );
}
