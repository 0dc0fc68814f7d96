import type { SearchArgs, SearchType } from '../search_model';

/** One search the user opened, as the list stores it. */
export interface RecentSearch {
  /** The search as `lastSearch` stores it (its `arg` branch). */
  readonly arg: SearchArgs;
  readonly searchType: SearchType;
  /** When it was opened, in milliseconds since the epoch. */
  readonly openedAt: number;
  /**
   * What makes it this search: its in-app results address without the analytics user id and the
   * dark mode, which say nothing about the search.
   */
  readonly address: string;
}

/** The most searches the list keeps. */
export const RECENT_SEARCH_LIMIT = 10;
