/*
 * Draws a modal dialog with one button for each entry of a fixed table, coloured and styled from
 * the theme passed in. A click hands the entry's location to `onSelected`; the component keeps no
 * state of its own and does not close itself. Closing and focus are left to the code that shows
 * it.
 */
import { mdiCellphone, mdiHome, mdiLock } from '@mdi/js';
import { useId } from 'react';
import { WallpaperLocation } from '../../../platform/wallpaper';
import { SvgIcon } from '../../../toolkit/icons';
import { cssColor, type ThemeData } from '../../../toolkit/theme';
import { textStyleCss } from '../../../toolkit/theme_css';
import './wallpaper_location_dialog.css';

/**
 * The order here is the order on screen, and the first entry is the one that receives focus when
 * the dialog opens. `location` also serves as the React key of the list item, so no two entries
 * may share one.
 */
const choices: readonly { location: WallpaperLocation; icon: string; text: string }[] = [
  { location: WallpaperLocation.homeScreen, icon: mdiHome, text: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: mdiLock, text: 'Lock screen' },
  { location: WallpaperLocation.both, icon: mdiCellphone, text: 'Both' },
];

/**
 * Asks where the wallpaper goes. It closes with a choice through `onSelected`; a tap outside or the back
 * action closes it without one (the route's business).
 */
export function WallpaperLocationDialog({
  theme,
  onSelected,
}: {
  theme: ThemeData;
  onSelected: (location: WallpaperLocation) => void;
}) {
  // An id unique to this instance ties the dialog to its heading, which gives it the accessible
  // name "Set wallpaper".
  const titleId = useId();
  // Focus in and back out is the job of the dialog slot that holds this dialog.
  return (
    <div
      className="wallpaper-location-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        background: cssColor(theme.dialogBackgroundColor),
        color: cssColor(theme.colorScheme.onSurface),
      }}
    >
      <h2
        id={titleId}
        className="wallpaper-location-dialog__title"
        style={textStyleCss(theme.textTheme.titleLarge)}
      >
        Set wallpaper
      </h2>
      <ul className="wallpaper-location-dialog__choices">
        {choices.map(({ location, icon, text }) => (
          <li key={location}>
            <button
              type="button"
              className="wallpaper-location-dialog__choice"
              style={textStyleCss(theme.textTheme.titleMedium)}
              onClick={() => onSelected(location)}
            >
              <span
                className="wallpaper-location-dialog__icon"
                style={{ color: cssColor(theme.colorScheme.primaryContainer) }}
              >
                <SvgIcon path={icon} size={24} />
              </span>
              <span>{text}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
