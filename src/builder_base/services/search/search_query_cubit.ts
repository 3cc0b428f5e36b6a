import type { BaseActivityModel } from '../../activities/base_activity_model';
import { StateHolder } from '../../../toolkit/state_holder';

/** One activity found by a search. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

export abstract class SearchQueryState {
  abstract readonly kind: 'empty' | 'results' | 'failure';
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
}

/** No query, or nothing to show: the activity content stays in view. */
export class SearchQueryEmpty extends SearchQueryState {
  readonly kind = 'empty';
  constructor() {
    super([], false);
  }
}

export class SearchQueryResults extends SearchQueryState {
  readonly kind = 'results';
}

export class SearchQueryFailure extends SearchQueryState {
  readonly kind = 'failure';
  constructor() {
    super([], false);
  }
}

/** Whether the results panel replaces the activity content for this state. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind === 'results' || state.kind === 'failure';
}

/**
 * The query holder of one activity screen. No component of this application sends a query (the app bars
 * hand the text to an action that ignores it), so it stays empty with nothing to search.
 */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  protected readonly searchableResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }
}
