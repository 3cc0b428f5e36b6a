import { loadOnce } from '../../builder_base/helpers/load_once';
import { addPostFrameCallback, afterFirstPaint } from '../../toolkit/end_of_frame';
import { messageBars } from '../../toolkit/message_bar';
import type * as ViewerModule from './photo_page_view/open_photo_page_view';

export type ViewerCode = Pick<typeof ViewerModule, 'openPhotoPageView'> &
  Partial<Pick<typeof ViewerModule, 'preloadPager'>>;
export type OpenViewerOptions = ViewerModule.OpenPhotoPageViewOptions;

export const VIEWER_LOAD_FAILED_TEXT = "The picture couldn't be opened.";
export const VIEWER_RETRY_LABEL = 'Try again';

export interface ViewerLoader {
  /**
   * Fetches the code once the first screen is drawn, a frame later, so it takes nothing from that screen's
   * files and a tap normally finds it in, the pager's with it.
   */
  preload(): void;
  /**
   * A tile's tap: opens the viewer, at once when its code is in, else when it arrives (further taps meanwhile
   * open nothing more), if `stillShown()` then says the tapped tile's page is still the one shown. A failed
   * load says so in a message bar whose button tries again.
   */
  open(options: OpenViewerOptions, stillShown: () => boolean): Promise<void>;
}

export function viewerLoader(
  load: () => Promise<ViewerCode>,
  fromAddress?: (address: string) => Promise<ViewerCode>,
): ViewerLoader {
  // A failed fetch is asked for again by the next tap or by "Try again"; nothing imports the viewer's
  // module by name, so a fresh address of it is safe.
  const code = loadOnce('The viewer', load, { fromAddress });
  const fetchOnce = code.fetch;
  let waiting = false;

  const open = (options: OpenViewerOptions, stillShown: () => boolean): Promise<void> => {
    const loaded = code.loaded();
    if (loaded) return loaded.openPhotoPageView(options);
    if (waiting) return Promise.resolve();
    waiting = true;
    return code.retry().then(
      (viewerCode) => {
        waiting = false;
        return stillShown() ? viewerCode.openPhotoPageView(options) : undefined;
      },
      () => {
        waiting = false;
        if (!stillShown()) return;
        messageBars.show({
          text: VIEWER_LOAD_FAILED_TEXT,
          action: { label: VIEWER_RETRY_LABEL, onPress: () => void open(options, stillShown) },
        });
      },
    );
  };

  let scheduled = false;
  return {
    preload() {
      // Every tile asks; one fetch is scheduled. A failed one is tried again by the next tap.
      if (scheduled || code.loaded()) return;
      scheduled = true;
      void afterFirstPaint().then(() =>
        addPostFrameCallback(
          () =>
            void fetchOnce().then(
              (viewerCode) => viewerCode.preloadPager?.(),
              () => {},
            ),
        ),
      );
    },
    open,
  };
}

/** The viewer, with the crop screen and the wallpaper flow it leads to: a file of its own. */
export const viewer = viewerLoader(
  () => import('./photo_page_view/open_photo_page_view'),
  (address) => import(/* @vite-ignore */ address) as Promise<ViewerCode>,
);
