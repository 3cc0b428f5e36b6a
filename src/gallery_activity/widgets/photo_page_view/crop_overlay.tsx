import { useRef, type ReactNode } from 'react';
import { useIgnoreUncoveringTaps } from '../../../toolkit/stale_taps';
import type { CropState } from '../../crop/crop_cubit';
import { CropPage } from '../../crop/crop_page';
import { CircularProgressIndicator } from './progress_indicator';

/**
 * The viewer under the crop screen: while a picture is cropped it stays mounted and inert, so that the cut
 * doesn't compete with the pager being built again and its pictures decoded again. It stays drawn too, covered
 * by the crop screen: a hidden one has its zoomed picture's layer let go, and the frame that shows it again
 * has an empty page where the picture was.
 */
export function UnderCrop({ cropping, children }: { cropping: boolean; children: ReactNode }) {
  const viewer = useRef<HTMLDivElement>(null);
  // The crop screen's "Close" lies over the viewer's back arrow: its double tap closes the crop screen only.
  useIgnoreUncoveringTaps(viewer, !cropping);
  return (
    <div
      ref={viewer}
      className="photo-page-view__viewer"
      inert={cropping}
      aria-hidden={cropping || undefined}
    >
      {children}
    </div>
  );
}

/** Over the picture while its bytes load for the crop screen. */
export function CropProgress({ state }: { state: CropState }) {
  return state.kind === 'loading' ? (
    <CircularProgressIndicator className="photo-page-view__progress" />
  ) : null;
}

/** The crop screen laid over the viewer while the crop holder has a picture to crop. */
export function CropOverlay({
  state,
  title,
  bottomBar,
}: {
  state: CropState;
  /** The title of the picture being cropped. */
  title: string;
  bottomBar: ReactNode;
}) {
  return state.kind === 'cropping' ? (
    <CropPage title={title} bytes={state.bytes} bottomBar={bottomBar} />
  ) : null;
}
