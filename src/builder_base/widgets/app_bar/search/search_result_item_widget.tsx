import { useNavigator } from '../../../../toolkit/navigator_view';
import { NavigationController } from '../../../services/navigation_controller';
import type { SearchResult } from '../../../services/search/search_query_cubit';

const MAX_TITLE_LENGTH = 70;

/** A result's title as listed: titles longer than 70 characters are cut to 69 and "...". */
export function searchResultTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > MAX_TITLE_LENGTH ? `${chars.slice(0, MAX_TITLE_LENGTH - 1).join('')}...` : title;
}

/** One row of the results list; tapping it navigates to the activity through the controller. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="search-result"
      style={{ height }}
      onClick={() => void NavigationController.instance.pushActivity(result.model, navigator)}
    >
      <span className="search-result__title">{searchResultTitle(result.model.title)}</span>
    </button>
  );
}
