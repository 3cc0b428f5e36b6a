import { elevationShadow } from '../../../builder_base/helpers/app_bar_helpers';
import { LeadingButton } from '../../../builder_base/widgets/app_bar/leading_button';
import { fadingProps } from './fade';
import '../../../builder_base/widgets/app_bar/app_bar.css';

export interface ViewerAppBarProps {
  /** The title of the picture shown. */
  readonly title: string;
  readonly elevation: number;
  /** The controls are fading out. */
  readonly leaving: boolean;
}

/** The viewer's app bar: the back button and the picture's title, painted over the pictures. */
export function ViewerAppBar({ title, elevation, leaving }: ViewerAppBarProps) {
  return (
    <header
      {...fadingProps('app-bar photo-page-view__app-bar', leaving)}
      style={{ boxShadow: elevationShadow(elevation) }}
    >
      <div className="app-bar__toolbar">
        <LeadingButton />
        <h1 className="app-bar__title">{title}</h1>
      </div>
    </header>
  );
}
