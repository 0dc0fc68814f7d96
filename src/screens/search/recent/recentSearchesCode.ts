import type { SearchState, SearchType } from '../../../search_model';
import { lazyModule } from '../shared/lazyModule';

/** The recent searches' code: fetched once the home page is drawn and idle or a search has opened, never with the start. */
export const recentSearchesCode = lazyModule(() => import('../../../recentSearches'));

/** The home screen's recent-searches section, with its rows, list and wording. */
export const recentSearchesSectionCode = lazyModule(() =>
  import('./RecentSearchesSection').then((module) => module.RecentSearchesSection),
);

// What becomes of a recording is not the search's concern.
function recordLater(record: (code: Awaited<ReturnType<typeof recentSearchesCode.load>>, openedAt: number) => Promise<void>): void {
  const openedAt = Date.now();
  recentSearchesCode
    .load()
    .then((code) => record(code, openedAt))
    .catch(() => undefined);
}

/** Records a search the form opened. */
export function rememberOpenedSearch(search: SearchState): void {
  recordLater((code, openedAt) => code.recordOpenedSearch(code.recentSearchStore, search, openedAt));
}

/** Records a search a link opened. */
export function rememberOpenedLink(address: string, searchType: SearchType): void {
  recordLater((code, openedAt) => code.recordOpenedLink(code.recentSearchStore, address, searchType, openedAt));
}
