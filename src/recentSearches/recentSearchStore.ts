import { getPlatform } from '../platform';
import type { PreferencesStore } from '../platform';
import { preferenceKeys } from '../search_model';
import type { RecentSearch } from './RecentSearch';
import { addRecentSearch, parseRecentSearches, removeRecentSearch, serializeRecentSearches } from './recentSearchList';

/** The recent searches as the screens see them, and what the user and the app do to them. */
export interface RecentSearchStore {
  /** The list as last read or written; the same array until it changes. */
  list: () => readonly RecentSearch[];
  subscribe: (listener: () => void) => () => void;
  /** Reads the stored list again. */
  refresh: () => Promise<void>;
  /** Puts an opened search first, unless the user has turned the list off. */
  record: (entry: RecentSearch) => Promise<void>;
  remove: (address: string) => Promise<void>;
  clear: () => Promise<void>;
  /** Whether opened searches are remembered: on unless turned off. */
  readRemember: () => Promise<boolean>;
  /** Stores the choice; turning it off also clears the list. */
  saveRemember: (remember: boolean) => Promise<void>;
}

/**
 * A store over the preferences. Every change reads the stored list afresh and writes what it
 * makes of that, one change after another, so that no change writes over another's, and a list
 * that cannot be read is never replaced by one made without it.
 */
export function createRecentSearchStore(preferences: () => PreferencesStore): RecentSearchStore {
  let shown: readonly RecentSearch[] = [];
  const listeners = new Set<() => void>();
  let queue: Promise<void> = Promise.resolve();

  const show = (list: readonly RecentSearch[]): void => {
    shown = list;
    for (const listener of [...listeners]) listener();
  };
  // One change at a time; a failed one is not shown and does not stop the next.
  const inTurn = (work: () => Promise<void>): Promise<void> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };
  const readStored = async (): Promise<RecentSearch[]> =>
    parseRecentSearches(await preferences().get(preferenceKeys.recentSearches));
  // Each of these runs inside a turn.
  const rewrite = async (make: (stored: RecentSearch[]) => RecentSearch[]): Promise<void> => {
    const list = make(await readStored());
    await preferences().set(preferenceKeys.recentSearches, serializeRecentSearches(list));
    show(list);
  };
  const forget = async (): Promise<void> => {
    await preferences().remove(preferenceKeys.recentSearches);
    show([]);
  };
  const readRemember = async (): Promise<boolean> => {
    const stored = await preferences().get(preferenceKeys.rememberRecentSearches);
    return stored === null || stored === 'true';
  };

  return {
    list: () => shown,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    refresh: () =>
      inTurn(async () => {
        show(await readStored());
      }),
    record: (entry) =>
      inTurn(async () => {
        if (await readRemember()) await rewrite((stored) => addRecentSearch(stored, entry));
      }),
    remove: (address) => inTurn(() => rewrite((stored) => removeRecentSearch(stored, address))),
    clear: () => inTurn(forget),
    readRemember,
    saveRemember: (remember) =>
      inTurn(async () => {
        await preferences().set(preferenceKeys.rememberRecentSearches, remember ? 'true' : 'false');
        if (!remember) await forget();
      }),
  };
}

/** The app's one list, over the installed platform's preferences. */
export const recentSearchStore: RecentSearchStore = createRecentSearchStore(() => getPlatform().preferences);
