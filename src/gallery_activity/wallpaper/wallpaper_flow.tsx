import { useCallback, useEffect, useRef } from 'react';
import { WallpaperLocationDialog } from '../../builder_base/widgets/dialogs/wallpaper_location_dialog';
import { platform } from '../../platform/seam';
import { showDialog } from '../../toolkit/dialogs';
import { debugPrint } from '../../platform/diagnostics';
import type { AssetImage } from '../../toolkit/media';
import { messageBars } from '../../toolkit/message_bar';
import { useNavigator } from '../../toolkit/navigator_view';
import { cssColor, type ThemeData } from '../../toolkit/theme';
import { textStyleCss } from '../../toolkit/theme_css';
import { useHolderReaction } from '../../toolkit/use_holder';
import type { CroppedImageFile } from '../crop/crop_cubit';
import { useCropCubit } from '../crop/crop_cubit_context';
import { useSetWallpaperCubit } from './set_wallpaper_cubit_context';
import type { WallpaperLocation } from '../../platform/wallpaper';

/** Shows one outcome text in a message bar. */
export type ShowMessage = (text: string) => void;

/** The viewer's success bar (on the primary colour) and error bar (on the error colour), without animation. */
export function outcomeBars(theme: ThemeData): { success: ShowMessage; error: ShowMessage } {
  const scheme = theme.colorScheme;
  const title = theme.textTheme.titleMedium;
  const bar =
    (background: number, color: number): ShowMessage =>
    (text) =>
      void messageBars.show({
        text,
        animate: false,
        style: { ...textStyleCss({ ...title, color }), backgroundColor: cssColor(background) },
      });
  return { success: bar(scheme.primary, scheme.onPrimary), error: bar(scheme.error, scheme.onError) };
}

export interface WallpaperFlowProps {
  /** The viewer's theme, for the location dialog. */
  readonly theme: ThemeData;
  readonly showSuccess?: ShowMessage;
  readonly showError?: ShowMessage;
}

/**
 * The viewer's reactions to its crop and wallpaper holders: a saved crop asks for the location and applies
 * the wallpaper; failures and the outcome go to message bars. Renders nothing.
 */
export function WallpaperFlow({ theme, showSuccess, showError }: WallpaperFlowProps) {
  const bars = outcomeBars(theme);
  const success = showSuccess ?? bars.success;
  const failure = showError ?? bars.error;
  const crop = useCropCubit();
  const wallpaper = useSetWallpaperCubit();
  const navigator = useNavigator();
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  const chooseLocationAndApply = async (file: CroppedImageFile) => {
    let location: WallpaperLocation | undefined;
    try {
      location = await showDialog<WallpaperLocation>(navigator, (close) => (
        <WallpaperLocationDialog theme={theme} onSelected={close} />
      ));
    } catch (error) {
      debugPrint(String(error));
      return;
    }
    // Dismissed, or the viewer went away meanwhile: nothing is set and nothing is shown.
    if (location === undefined || !onScreen.current || wallpaper.isClosed) return;
    await wallpaper.applyWallpaper(file, location);
  };

  useHolderReaction(crop, (state) => {
    if (state.kind === 'error') failure(state.message);
    else if (state.kind === 'picked') void chooseLocationAndApply(state.file);
  });
  useHolderReaction(wallpaper, (state) => {
    if (state.kind === 'set' || state.kind === 'saved') success(state.message);
    else if (state.kind === 'error') failure(state.message);
  });
  return null;
}

/**
 * What "SET AS WALLPAPER" does: start the crop step for the picture with the app's asset bundle. While a
 * step is under way (its picture loading, its crop screen up) a press starts nothing more.
 */
export function useStartCropping(): (image: AssetImage) => void {
  const crop = useCropCubit();
  return useCallback(
    (image: AssetImage) => {
      const under = crop.state.kind;
      if (under === 'loading' || under === 'cropping') return;
      void crop.startCropping(image, platform('assets'));
    },
    [crop],
  );
}
