/*
 * Checks the recent-search store against an in-memory platform, comparing what the screens would
 * see through list() with the text left in the preferences. The cases cover order and limit,
 * changes made at once, a failing read, notifications and the switch that turns remembering off.
 * Each case builds its own store, so no list or queue carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesStore } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { createInitialSearchState } from '../search_model';
import type { RecentSearch } from './RecentSearch';
import { serializeRecentSearches } from './recentSearchList';
import { createRecentSearchStore } from './recentSearchStore';

const entry = (address: string, openedAt = 1): RecentSearch => ({
  arg: createInitialSearchState().arg,
  searchType: 'used',
  openedAt,
  address,
});

/**
 * The override replaces single preference calls for the store only, while tp still shows what is
 * really stored. That lets a case make reads fail and then prove the stored text untouched.
 */
function storeOver(preferences: Record<string, string> = {}, override: Partial<PreferencesStore> = {}) {
  const tp = createTestPlatform({ platform: 'ios', preferences });
  const store = createRecentSearchStore(() => ({ ...tp.platform.preferences, ...override }));
  return { tp, store };
}

const addresses = (list: readonly RecentSearch[]) => list.map((one) => one.address);

describe('the recent-search store', () => {
  it('puts each search first, one entry per search, the newest ten', async () => {
    const { tp, store } = storeOver();
    for (let index = 0; index < 12; index += 1) await store.record(entry(`a${index}`, index));
    await store.record(entry('a5', 99));
    // Twelve records leave a11 down to a2, as a0 and a1 fall off the end. Recording a5 again takes
    // its old entry out before adding the new one, so the length stays ten and a2 survives.
    expect(addresses(store.list())).toEqual(['a5', 'a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a4', 'a3', 'a2']);
    expect(store.list()[0]?.openedAt).toBe(99);
    expect(tp.stored().recentSearches).toBe(serializeRecentSearches(store.list()));
  });

  it('makes concurrent changes one after another, so that none is lost', async () => {
    const { store } = storeOver();
    // None of the four calls waits for another. If they all read the empty list at once, the last
    // write would win; queued, they build c, b, a and then drop a.
    await Promise.all([store.record(entry('a')), store.record(entry('b')), store.record(entry('c')), store.remove('a')]);
    expect(addresses(store.list())).toEqual(['c', 'b']);
  });

  it('writes nothing over a list it could not read, and goes on with the next change', async () => {
    const stored = serializeRecentSearches([entry('kept')]);
    let failing = true;
    const { tp, store } = storeOver(
      { recentSearches: stored },
      {
        // tp is assigned only after storeOver returns. Naming it here works because the store
        // calls get when a change runs, not when it is created.
        get: (key) => (failing && key === 'recentSearches' ? Promise.reject(new Error('unavailable')) : tp.platform.preferences.get(key)),
      },
    );
    await expect(store.record(entry('new'))).rejects.toThrow('unavailable');
    // This second rejection comes from a read of its own: the queue swallows the first failure, so
    // later work still gets its turn.
    await expect(store.remove('kept')).rejects.toThrow('unavailable');
    expect(tp.stored().recentSearches).toBe(stored);
    failing = false;
    await store.record(entry('new'));
    expect(addresses(store.list())).toEqual(['new', 'kept']);
  });

  it('deletes one search, clears all, and shows each change to its listeners', async () => {
    const { tp, store } = storeOver({ recentSearches: serializeRecentSearches([entry('a'), entry('b'), entry('c')]) });
    const seen: string[][] = [];
    store.subscribe(() => seen.push(addresses(store.list())));
    await store.refresh();
    await store.remove('b');
    expect(tp.stored().recentSearches).toBe(serializeRecentSearches([entry('a'), entry('c')]));
    await store.clear();
    expect(tp.stored().recentSearches).toBeUndefined();
    // Subscribing alone calls nobody. The three snapshots come from the refresh, the removal and
    // the clearing, and each is already the new list because the store sets it before it calls the
    // listeners.
    expect(seen).toEqual([['a', 'b', 'c'], ['a', 'c'], []]);
  });

  it('turned off, clears the list and remembers nothing until turned on again', async () => {
    const { tp, store } = storeOver({ recentSearches: serializeRecentSearches([entry('a')]) });
    expect(await store.readRemember()).toBe(true);
    await store.saveRemember(false);
    expect(tp.stored()).toEqual({ rememberRecentSearches: 'false' });
    expect(store.list()).toEqual([]);
    // The promise still resolves here: a record that is turned off is skipped quietly and is not
    // an error.
    await store.record(entry('b'));
    expect(tp.stored().recentSearches).toBeUndefined();
    await store.saveRemember(true);
    await store.record(entry('c'));
    expect(addresses(store.list())).toEqual(['c']);
  });
});
