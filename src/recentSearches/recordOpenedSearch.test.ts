/*
 * Checks how an opened search becomes an entry in the recent list, and when two openings count as
 * one search. Searches are built through the real reducer, recorded from the form or from a link,
 * then read back through the store or the raw preferences. The entry's address, stripped of the
 * theme and the analytics id, decides whether an opening replaces an earlier entry. A platform has
 * to be installed before anything is recorded, so each recording test calls `install` first.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { createInitialSearchState, searchReducer, setBodyStyle, setMake, setMaxPrice, setSearchType, setZip } from '../search_model';
import type { SearchState } from '../search_model';
import { createRecentSearchStore } from './recentSearchStore';
import { recentSearchOf, recordOpenedLink, recordOpenedSearch, searchIdentity, searchOfAddress } from './recordOpenedSearch';

const base = appConfig.serviceBaseUrl;

/**
 * The type lives in `ui`, outside `arg`, so both variants carry the same `arg` and differ only in
 * the type.
 */
function hondaSearch(type: 'used' | 'trends' = 'used'): SearchState {
  return [setMake({ value: 'honda' }), setZip({ value: '90210' }), setMaxPrice({ value: '25000' }), setBodyStyle({ value: ['suv'] }), setSearchType({ value: type })].reduce(
    searchReducer,
    createInitialSearchState(),
  );
}

/**
 * Each call installs a new test platform with its own preferences. The argument is spread last, so
 * a test can override the default `uid-1`.
 */
function install(preferences: Record<string, string> = {}) {
  const tp = createTestPlatform({ platform: 'ios', preferences: { analyticsUserId: 'uid-1', ...preferences } });
  installPlatform(tp.platform);
  return { tp, store: createRecentSearchStore(() => tp.platform.preferences) };
}

describe('searchIdentity', () => {
  // Parameters are split at `&` and compared by the name before `=`, so an empty `dark_mode=` goes
  // too, wherever it stands. An address with no `?` comes back unchanged.
  it.each([
    [`${base}/appresults?make=honda&zip=90210&a_uid=u1&dark_mode=on`, `${base}/appresults?make=honda&zip=90210`],
    [`${base}/apptrends?make=honda&dark_mode=`, `${base}/apptrends?make=honda`],
    [`${base}/appresults?a_uid=u1&make=honda`, `${base}/appresults?make=honda`],
    // Only whole parameter names count.
    [`${base}/appresults?a_uidx=1&keywords=dark_mode`, `${base}/appresults?a_uidx=1&keywords=dark_mode`],
    [`${base}/appresults`, `${base}/appresults`],
  ])('of %s is %s', (address, identity) => {
    expect(searchIdentity(address)).toBe(identity);
  });
});

describe('recording an opened search', () => {
  it('is the same search whatever the theme and the analytics id', async () => {
    install({ theme: 'dark' });
    const dark = await recentSearchOf(hondaSearch(), 5);
    // A second install changes both the theme and the id between the two builds; equal addresses
    // then show that neither leaks into the identity.
    install({ theme: 'light', analyticsUserId: 'uid-2' });
    const light = await recentSearchOf(hondaSearch(), 6);
    expect(dark.address).toBe(light.address);
    expect(dark.address).not.toMatch(/a_uid|dark_mode/);
    expect((await recentSearchOf(hondaSearch('trends'), 7)).address).not.toBe(dark.address);
  });

  it('from the form stores the search as opened, with its type and time', async () => {
    const { tp, store } = install();
    await recordOpenedSearch(store, hondaSearch('trends'), 1234);
    const [stored] = JSON.parse(tp.stored().recentSearches ?? '[]') as Record<string, unknown>[];
    // The round trip through JSON gives the expected `arg` the form it has after storage, for
    // instance without undefined properties.
    const arg: unknown = JSON.parse(JSON.stringify(hondaSearch().arg));
    expect(stored).toMatchObject({ arg, searchType: 'trends', openedAt: 1234 });
    // This comparison also fixes the order of the keys.
    expect(Object.keys(stored ?? {})).toEqual(['arg', 'searchType', 'openedAt', 'address']);
    expect(stored?.address).toMatch(/\/apptrends\?make=honda&zip=90210/);
  });

  it.each([
    ['in the in-app browser', 'appresults', '&search_origin=app&a_uid=other&dark_mode=on'],
    ['in the default browser', 'webresults', '&search_origin=app&a_uid=uid-1'],
  ])('from a link opened %s is the same search as the form opening it', async (_case, path, tail) => {
    const { store } = install();
    await recordOpenedSearch(store, hondaSearch(), 1);
    // The link the app shares for the search: its address in the browser it opens in.
    const link = `${(store.list()[0]?.address ?? '').replace('/appresults', `/${path}`)}${tail}`;
    // The link is read back into a search and its address built afresh, so neither `webresults`
    // nor the extra tail survives. The entry opened at 1 gives way to the one at 2.
    await recordOpenedLink(store, link, 'used', 2);
    expect(store.list()).toHaveLength(1);
    expect(store.list()[0]).toMatchObject({ openedAt: 2, searchType: 'used' });
    expect(store.list()[0]?.arg.validated.make.value).toBe('honda');
    expect(store.list()[0]?.arg.unValidated.bodystyle.value).toEqual(['suv']);
  });

  it('from a link that sets less than the form is another search', async () => {
    const { store } = install();
    await recordOpenedSearch(store, hondaSearch(), 1);
    // Without the price and body style the address differs, so both entries stay, newest first.
    await recordOpenedLink(store, `${base}/appresults?make=honda&zip=90210`, 'used', 2);
    expect(store.list().map((entry) => entry.openedAt)).toEqual([2, 1]);
  });

  // The first string fails to parse as a URL; the second parses but sets no field.
  it.each(['not an address', `${base}/webresults`])('from a link records nothing for %s', async (address) => {
    const { tp, store } = install();
    expect(searchOfAddress(address, 'used')).toBeUndefined();
    await recordOpenedLink(store, address, 'used', 1);
    expect(tp.stored().recentSearches).toBeUndefined();
  });
});
