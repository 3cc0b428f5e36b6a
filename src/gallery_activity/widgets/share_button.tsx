import { mdiShareVariant } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import type { Photo } from '../../gallery_utilities/photo';
import { platform } from '../../platform/seam';
import { AlertDialog } from '../../toolkit/dialogs';
import { debugPrint } from '../../platform/diagnostics';
import { messageBars } from '../../toolkit/message_bar';
import { DialogRoute } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator_view';
import { CircularActionButton } from './photo_page_view/action_buttons';
import { nearestPageIndex, type PageController } from './photo_page_view/page_controller';
import { CircularProgressIndicator } from './photo_page_view/progress_indicator';
import { DOUBLE_TAP_TIMEOUT_MS } from './photo_page_view/tap_discriminator';
import './share_button.css';

/** The wait while a picture is handed to the share sheet. */
export function ShareMobileAlertDialog() {
  return (
    <AlertDialog title="Sharing" actions={[]} className="share-mobile-alert-dialog">
      <div className="share-mobile-alert-dialog__content">
        <CircularProgressIndicator />
      </div>
    </AlertDialog>
  );
}

/** The asset file's own name: the text after the last "/" of its path. */
export function sharedFileNameOf(assetName: string): string {
  return assetName.slice(assetName.lastIndexOf('/') + 1);
}

/** Shares the picture of the page nearest to the viewer's scroll position, as its asset file. */
export function ShareButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PageController;
}) {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One share at a time: presses while one runs, and for a double tap's time after its outcome is on
  // screen (the rest of a quick double or triple tap), do nothing.
  const busy = useRef(false);
  const quietUntil = useRef(0);
  const share = async () => {
    if (busy.current || performance.now() < quietUntil.current) return;
    busy.current = true;
    const dialog = new DialogRoute(() => <ShareMobileAlertDialog />, { barrierDismissible: false });
    void navigator.push(dialog);
    let saved: readonly string[] = [];
    try {
      const photo = photos[nearestPageIndex(pageController, photos.length)];
      if (!photo) throw new Error('No picture to share');
      const assetName = photo.image.assetName;
      const bytes = await platform('assets').load(assetName);
      if (mounted.current) {
        const outcome = await ShareHelper.shareImageBytes(bytes, sharedFileNameOf(assetName));
        if (outcome.outcome === 'savedAsFiles') saved = outcome.fileNames;
      }
    } catch (error) {
      debugPrint(String(error));
    }
    // Only the dialog: a back action may have closed it already, and then nothing else is to go.
    navigator.removeRoute(dialog);
    // Where there is no share sheet the picture was downloaded instead: say so.
    if (saved.length > 0 && mounted.current) {
      messageBars.show({ text: `Picture saved to your downloads as ${saved.join(', ')}.` });
    }
    busy.current = false;
    quietUntil.current = performance.now() + DOUBLE_TAP_TIMEOUT_MS;
  };

  return <CircularActionButton label="Share" iconPath={mdiShareVariant} onPress={() => void share()} />;
}
