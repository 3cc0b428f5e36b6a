import { mdiArrowExpandAll, mdiWallpaper } from '@mdi/js';
import { SvgIcon } from '../../../toolkit/icons';
import type { AssetImage } from '../../../toolkit/media';
import './action_buttons.css';

/** A circular floating action button showing only its icon; `label` is its accessible name. */
export function CircularActionButton({
  label,
  iconPath,
  onPress,
}: {
  label: string;
  iconPath: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="action-button action-button--circular"
      aria-label={label}
      onClick={onPress}
    >
      <SvgIcon path={iconPath} size={24} />
    </button>
  );
}

/** The zoom button of the viewer: four arrows pointing to the corners. */
export function ZoomButton({ onPress }: { onPress: () => void }) {
  return <CircularActionButton label="Zoom" iconPath={mdiArrowExpandAll} onPress={onPress} />;
}

/**
 * "SET AS WALLPAPER": an extended action button laid out right to left, so its wallpaper icon stands to
 * the right of the label whatever the page's direction. `onPress` gets the picture the button is for.
 */
export function SetWallpaperButton({
  image,
  onPress,
}: {
  image: AssetImage;
  onPress?: (image: AssetImage) => void;
}) {
  return (
    <button
      type="button"
      dir="rtl"
      className="action-button action-button--extended"
      onClick={() => onPress?.(image)}
    >
      <SvgIcon path={mdiWallpaper} size={24} />
      <span className="action-button__label">SET AS WALLPAPER</span>
    </button>
  );
}
