import { useRef, type ReactNode } from 'react';
import { DEFAULT_APP_BAR_ELEVATION, elevationShadow } from '../../builder_base/helpers/app_bar_helpers';
import '../../builder_base/widgets/app_bar/app_bar.css';
import { useFocusTrap } from '../../toolkit/focus_trap';
import { useIgnoreStaleTaps } from '../../toolkit/stale_taps';
import { CropBackButton } from './crop_back_button';
import { CropView } from './crop_view';
import './crop.css';

export interface CropPageProps {
  /** Title of the photo being cropped. */
  readonly title: string;
  readonly bytes: Uint8Array;
  /** What the viewer shows below its pages (the banner), if anything. */
  readonly bottomBar?: ReactNode;
}

/** The crop screen the viewer shows while its crop holder is in `ImageCropping`. */
export function CropPage({ title, bytes, bottomBar }: CropPageProps) {
  const page = useRef<HTMLDivElement>(null);
  // A tap begun on the pictures before this screen replaced them is not for this screen.
  useIgnoreStaleTaps(page);
  // It covers the viewer as a modal surface does: focus comes in, Tab stays here, and goes back to what
  // opened it when it closes. Escape stays the viewer's back action.
  useFocusTrap(page, { active: true });
  return (
    <div ref={page} className="crop-page">
      <header className="app-bar" style={{ boxShadow: elevationShadow(DEFAULT_APP_BAR_ELEVATION) }}>
        <div className="app-bar__toolbar">
          <CropBackButton />
          <h1 className="app-bar__title">{title}</h1>
        </div>
      </header>
      <div className="crop-page__body">
        <CropView bytes={bytes} />
      </div>
      {bottomBar ? <div className="crop-page__bottom">{bottomBar}</div> : null}
    </div>
  );
}
