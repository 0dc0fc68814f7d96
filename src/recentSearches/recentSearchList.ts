import { loadParsedSearchArgs, SEARCH_TYPE_TRENDS, SEARCH_TYPE_USED } from '../search_model';
import type { SearchType } from '../search_model';
import { RECENT_SEARCH_LIMIT } from './RecentSearch';
import type { RecentSearch } from './RecentSearch';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(record: JsonObject, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

const searchTypes: readonly unknown[] = [SEARCH_TYPE_USED, SEARCH_TYPE_TRENDS];

function isSearchType(value: unknown): value is SearchType {
  return searchTypes.includes(value);
}

/** One stored entry, or undefined when it is not of the form the list writes. */
function readEntry(stored: unknown): RecentSearch | undefined {
  if (!isObject(stored)) return undefined;
  // An entry is a stored search as `lastSearch` holds one, with members of its own besides.
  const arg = loadParsedSearchArgs(stored);
  const searchType = member(stored, 'searchType');
  const openedAt = member(stored, 'openedAt');
  const address = member(stored, 'address');
  if (arg === undefined || !isSearchType(searchType) || typeof address !== 'string' || address === '') return undefined;
  if (typeof openedAt !== 'number' || !Number.isFinite(openedAt) || openedAt < 0) return undefined;
  return { arg, searchType, openedAt, address };
}

/**
 * The list a stored text describes: its entries of the written form, in the stored order (newest
 * first), the first of each search only, at most the limit. A text that is no list reads as none.
 */
export function parseRecentSearches(text: string | null): RecentSearch[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const list: RecentSearch[] = [];
  const seen = new Set<string>();
  for (const stored of parsed as unknown[]) {
    const entry = readEntry(stored);
    if (entry === undefined || seen.has(entry.address)) continue;
    seen.add(entry.address);
    list.push(entry);
    if (list.length === RECENT_SEARCH_LIMIT) break;
  }
  return list;
}

/** The stored text of a list. */
export function serializeRecentSearches(list: readonly RecentSearch[]): string {
  return JSON.stringify(list.map(({ arg, searchType, openedAt, address }) => ({ arg, searchType, openedAt, address })));
}

/** The list with the search first, any older entry of the same search gone, and no more than the limit. */
export function addRecentSearch(list: readonly RecentSearch[], entry: RecentSearch): RecentSearch[] {
  return [entry, ...list.filter((other) => other.address !== entry.address)].slice(0, RECENT_SEARCH_LIMIT);
}

/** The list without the search of that address. */
export function removeRecentSearch(list: readonly RecentSearch[], address: string): RecentSearch[] {
  return list.filter((entry) => entry.address !== address);
}
