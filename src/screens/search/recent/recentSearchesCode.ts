import type { SearchType } from '../../../search_model';
import { lazyModule } from '../shared/lazyModule';

/** The recent searches' code: fetched once the home page is drawn or a search has opened, never with the start. */
export const recentSearchesCode = lazyModule(() => import('../../../recentSearches'));

/** Records a search a link opened; what becomes of the recording is not the link's concern. */
export function rememberOpenedLink(address: string, searchType: SearchType): void {
  const openedAt = Date.now();
  recentSearchesCode
    .load()
    .then(({ recentSearchStore, recordOpenedLink }) => recordOpenedLink(recentSearchStore, address, searchType, openedAt))
    .catch(() => undefined);
}

/** The home screen's recent-searches section, with its rows, list and wording. */
export const recentSearchesSectionCode = lazyModule(() =>
  import('./RecentSearchesSection').then((module) => module.RecentSearchesSection),
);
