import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { warmWallpaperService } from '../../platform/wallpaper';
import { useScreenMetrics } from '../../toolkit/screen_metrics';
import { useOpenerDoubleTapOver } from '../../toolkit/stale_taps';
import { CropButton } from './crop_button';
import { CropController } from './crop_controller';
import { useCropCubit } from './crop_cubit_context';
import { openCropEditor, type CropEditor } from './crop_editor';
import { takeDecodedPicture } from './crop_picture';
import './crop.css';

/**
 * The picture where the editor will show it, until the editor is ready: the screen shows the picture from its
 * first frame instead of an empty editor.
 */
function PicturePlaceholder({ bytes }: { bytes: Uint8Array }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = frame.current;
    if (!node) return;
    // Decoded before this screen was asked for, so the first frame draws it.
    const decoded = takeDecodedPicture(bytes);
    if (decoded) {
      decoded.alt = '';
      node.append(decoded);
      return () => decoded.remove();
    }
    if (typeof URL.createObjectURL !== 'function') return;
    const picture = document.createElement('img');
    picture.alt = '';
    picture.decoding = 'sync';
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    picture.src = url;
    node.append(picture);
    return () => {
      picture.remove();
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return <div ref={frame} className="crop-view__placeholder" aria-hidden="true" />;
}

/** The crop screen's body: the editor between two dark bands, and the crop button over them. */
export function CropView({ bytes }: { bytes: Uint8Array }) {
  const cubit = useCropCubit();
  const [controller] = useState(() => new CropController());
  const [ready, setReady] = useState(false);
  // The crop button appears where "SET AS WALLPAPER" was: the second tap of a double tap there is not for it.
  const doubleTapOver = useOpenerDoubleTapOver();
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<CropEditor | null>(null);
  const metrics = useScreenMetrics();
  const aspectRatio = metrics.width / metrics.height;
  const latestRatio = useRef(aspectRatio);

  useEffect(() => {
    const node = host.current;
    if (!node) return;
    let disposed = false;
    let opened: CropEditor | null = null;
    openCropEditor(node, { bytes, aspectRatio: latestRatio.current })
      .then((created) => {
        if (disposed) {
          created.dispose();
          return;
        }
        opened = created;
        editor.current = created;
        controller.attach(created);
        return created.ready.then(() => {
          if (!disposed) setReady(true);
        });
      })
      // Its code did not load, or the picture cannot be shown: the step ends with a message, on the pictures.
      .catch((error: unknown) => {
        if (!disposed) cubit.cropFailed(error);
      });
    return () => {
      disposed = true;
      if (opened) {
        controller.detach(opened);
        opened.dispose();
      }
      editor.current = null;
    };
  }, [bytes, controller, cubit]);

  // The wallpaper comes next: what sets it is made ready while the rectangle is chosen.
  useEffect(() => warmWallpaperService(), []);

  useEffect(() => {
    latestRatio.current = aspectRatio;
    editor.current?.setAspectRatio(aspectRatio);
  }, [aspectRatio]);

  return (
    <div className="crop-view">
      <div className="crop-view__band crop-view__band--top" />
      <div className="crop-view__editor">
        {ready ? null : <PicturePlaceholder bytes={bytes} />}
        {/* Drawn once ready: before, the editor's picture stands unplaced for a frame. */}
        <div
          ref={host}
          className={ready ? 'crop-view__host' : 'crop-view__host crop-view__host--preparing'}
        />
      </div>
      <div className="crop-view__band crop-view__band--bottom" />
      <CropButton controller={controller} enabled={ready && doubleTapOver} />
    </div>
  );
}
