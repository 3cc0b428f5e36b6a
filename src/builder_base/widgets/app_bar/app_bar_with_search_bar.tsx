import { mdiArrowLeft } from '@mdi/js';
import type { ReactNode } from 'react';
import { SvgIcon } from '../../../toolkit/icons';
import { useNavigator, useOptionalRoute } from '../../../toolkit/navigator_view';
import type { AppBarAction } from '../../models/app_bar_action';
import './app_bar.css';

export interface AppBarWithSearchBarProps {
  readonly title: ReactNode;
  /** Show the back button when the page can be left. */
  readonly leading: boolean;
  readonly actions: readonly AppBarAction[];
  readonly elevation?: number;
}

/** The fixed app bar of the common page frame. */
export function AppBarWithSearchBar({ title, leading, actions, elevation }: AppBarWithSearchBarProps) {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  const canLeave = route !== null && navigator.routes.indexOf(route) > 0;
  return (
    <header className="app-bar" style={{ boxShadow: elevation === 0 ? 'none' : undefined }}>
      <div className="app-bar__toolbar">
        {leading && canLeave ? (
          <button
            type="button"
            className="app-bar__icon-button"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
          >
            <SvgIcon path={mdiArrowLeft} />
          </button>
        ) : null}
        <h1 className="app-bar__title">{title}</h1>
        <div className="app-bar__actions">
          {actions.map((a) => (
            <span key={a.key}>{a.renderIcon({ navigator })}</span>
          ))}
        </div>
      </div>
    </header>
  );
}
