import { mdiMagnify } from '@mdi/js';
import { SvgIcon } from '../../../../toolkit/icons';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { AppBarAction, AppBarActionContext } from '../../../models/app_bar_action';
import { OpenSearchBarEvent } from '../../../services/search/search_bar_bloc';
import { openSearchBarOfTopPage, useOptionalSearchBarBloc } from '../../../services/search/search_scope';

function _openSearchBar(context: AppBarActionContext): void {
  openSearchBarOfTopPage(context.navigator);
}

function SearchIconButton({ context }: { context: AppBarActionContext }) {
  const bloc = useOptionalSearchBarBloc();
  return (
    <button
      type="button"
      className="app-bar__icon-button"
      aria-label="Search"
      onClick={() => (bloc ? bloc.add(new OpenSearchBarEvent()) : _openSearchBar(context))}
    >
      <SvgIcon path={mdiMagnify} />
    </button>
  );
}

/** Opens the page's search bar; offered only by activities whose search type is not none. */
export const SearchAppBarAction: AppBarAction = {
  key: 'search',
  renderIcon: (context) => <SearchIconButton context={context} />,
  menuItem: { label: 'Search', enabled: true, height: 48, value: _openSearchBar },
};

/** The search action for an activity with an app bar search, none otherwise. */
export function searchActionsOf(model: BaseActivityModel): readonly AppBarAction[] {
  return model.searchType === 'none' ? [] : [SearchAppBarAction];
}
