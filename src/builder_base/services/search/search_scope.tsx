import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { Navigator, Route } from '../../../toolkit/navigator';
import { useOptionalRoute } from '../../../toolkit/navigator_view';
import { useOwnedHolder } from '../../../toolkit/use_owned_holder';
import { OpenSearchBarEvent, SearchBarBloc } from './search_bar_bloc';
import { SearchQueryCubit } from './search_query_cubit';

const SearchBarContext = createContext<SearchBarBloc | null>(null);
const SearchQueryContext = createContext<SearchQueryCubit | null>(null);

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
  return <SearchBarContext.Provider value={bloc}>{children}</SearchBarContext.Provider>;
}

/** Hands an existing search bar holder to a subtree (its owner closes it). */
export function SearchBarProvider({ bloc, children }: { bloc: SearchBarBloc; children?: ReactNode }) {
  return <SearchBarContext.Provider value={bloc}>{children}</SearchBarContext.Provider>;
}

/** The search bar holder of the enclosing app bar. */
export function useSearchBarBloc(): SearchBarBloc {
  const bloc = useContext(SearchBarContext);
  if (!bloc) throw new Error('useSearchBarBloc used outside a SearchBarScope');
  return bloc;
}

export function useOptionalSearchBarBloc(): SearchBarBloc | null {
  return useContext(SearchBarContext);
}

/** Creates the query holder of one activity screen, hands it to the subtree and closes it with the screen. */
export function SearchQueryScope({ children }: { children?: ReactNode }) {
  const cubit = useOwnedHolder(() => new SearchQueryCubit());
  return <SearchQueryContext.Provider value={cubit}>{children}</SearchQueryContext.Provider>;
}

/** Hands an existing query holder to a subtree (its owner closes it). */
export function SearchQueryProvider({ cubit, children }: { cubit: SearchQueryCubit; children?: ReactNode }) {
  return <SearchQueryContext.Provider value={cubit}>{children}</SearchQueryContext.Provider>;
}

/** The query holder of the enclosing activity screen. */
export function useSearchQueryCubit(): SearchQueryCubit {
  const cubit = useContext(SearchQueryContext);
  if (!cubit) throw new Error('useSearchQueryCubit used outside a SearchQueryScope');
  return cubit;
}

/** Opens the search bar of the page on top of `navigator`; false when that page has none. */
export function openSearchBarOfTopPage(navigator: Navigator): boolean {
  const page = [...navigator.routes].reverse().find((r) => r.kind === 'page');
  const bloc = page ? barsByRoute.get(page) : undefined;
  if (!bloc || bloc.isClosed) return false;
  bloc.add(new OpenSearchBarEvent());
  return true;
}
