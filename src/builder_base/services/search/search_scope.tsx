import { useEffect, type ReactNode } from 'react';
import type { Navigator, Route } from '../../../toolkit/navigator';
import { useOptionalRoute } from '../../../toolkit/navigator_view';
import { requiredContext } from '../../../toolkit/required_context';
import { useOwnedHolder } from '../../../toolkit/use_owned_holder';
import { OpenSearchBarEvent, SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit } from './search_query_cubit';

const searchBar = requiredContext<SearchBarBloc>('useSearchBarBloc', 'a SearchBarScope');
const searchQuery = requiredContext<SearchQueryCubit>('useSearchQueryCubit', 'a SearchQueryScope');

/** The search bar of each page, for commands that only know the navigator (overflow menu items). */
const barsByRoute = new WeakMap<Route, SearchBarBloc>();

/** Creates the search bar holder of one app bar, hands it to the subtree and closes it with the bar. */
export function SearchBarScope({ children }: { children?: ReactNode }) {
  const bloc = useOwnedHolder(() => new SearchBarBloc());
  const route = useOptionalRoute();
  useEffect(() => {
    if (!route) return;
    barsByRoute.set(route, bloc);
    return () => {
      if (barsByRoute.get(route) === bloc) barsByRoute.delete(route);
    };
  }, [route, bloc]);
  return <searchBar.Provider value={bloc}>{children}</searchBar.Provider>;
}

/** The search bar holder of the enclosing app bar. */
export const useSearchBarBloc = searchBar.useRequired;

export const useOptionalSearchBarBloc = searchBar.useOptional;

/** Creates the query holder of one activity screen, hands it to the subtree and closes it with the screen. */
export function SearchQueryScope({ children }: { children?: ReactNode }) {
  const cubit = useOwnedHolder(() => new SearchQueryCubit());
  return <searchQuery.Provider value={cubit}>{children}</searchQuery.Provider>;
}

/** Hands an existing query holder to a subtree (its owner closes it). */
export const SearchQueryProvider = searchQuery.Provider;

/** The query holder of the enclosing activity screen. */
export const useSearchQueryCubit = searchQuery.useRequired;

/** Opens the search bar of the page on top of `navigator`; false when that page has none. */
export function openSearchBarOfTopPage(navigator: Navigator): boolean {
  const page = [...navigator.routes].reverse().find((r) => r.kind === 'page');
  const bloc = page ? barsByRoute.get(page) : undefined;
  if (!bloc || bloc.isClosed) return false;
  bloc.add(new OpenSearchBarEvent());
  return true;
}
