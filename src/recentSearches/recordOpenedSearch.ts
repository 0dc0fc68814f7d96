import {
  addressParamNames,
  createInitialSearchState,
  searchReducer,
  setSearchType,
} from '../search_model';
import type { SearchAction, SearchState, SearchType } from '../search_model';
import { buildResultsUrl, readResultsUrl } from '../service';
import type { RecentSearch } from './RecentSearch';
import type { RecentSearchStore } from './recentSearchStore';

const unrelatedParams: readonly string[] = [addressParamNames.analyticsUserId, addressParamNames.darkMode];

/** A results address without the parameters that say nothing about the search. */
export function searchIdentity(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const kept = address
    .slice(queryStart + 1)
    .split('&')
    .filter((param) => !unrelatedParams.includes(param.split('=', 1)[0] ?? ''));
  return `${address.slice(0, queryStart)}?${kept.join('&')}`;
}

/** The list's entry of a search opened at `openedAt`; its identity is its in-app address. */
export async function recentSearchOf(search: SearchState, openedAt: number): Promise<RecentSearch> {
  const address = searchIdentity(await buildResultsUrl(search, false));
  return { arg: search.arg, searchType: search.ui.searchType.value, openedAt, address };
}

const inAppPaths: Readonly<Record<SearchType, string>> = { used: 'appresults', trends: 'apptrends' };

/**
 * The search an opened link's address holds, read as the form reads an in-app address (whichever
 * browser the link opened in), or undefined for an address that holds none.
 */
export function searchOfAddress(address: string, searchType: SearchType): SearchState | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  url.pathname = `/${inAppPaths[searchType]}`;
  const actions: SearchAction[] = [];
  readResultsUrl(url.href, (action: SearchAction) => {
    actions.push(action);
  });
  if (actions.length === 0) return undefined;
  return actions.reduce(searchReducer, searchReducer(createInitialSearchState(), setSearchType({ value: searchType })));
}

/** Records a search the form opened. */
export async function recordOpenedSearch(store: RecentSearchStore, search: SearchState, now: number): Promise<void> {
  await store.record(await recentSearchOf(search, now));
}

/** Records a search a link opened at `address`. */
export async function recordOpenedLink(store: RecentSearchStore, address: string, searchType: SearchType, now: number): Promise<void> {
  const search = searchOfAddress(address, searchType);
  if (search !== undefined) await store.record(await recentSearchOf(search, now));
}
