/*
 * Checks the title, detail and age texts of a recent search against a fixed present. Entries are
 * made by running real actions through the search reducer, so their arguments have the form the
 * wording code reads. The first table covers the whole wording, the second the age text alone at
 * its limits.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  createInitialSearchState,
  searchReducer,
  setBodyStyle,
  setExteriorColor,
  setMake,
  setMakeKeywords,
  setMaxPrice,
  setMinPrice,
  setMinYear,
  setModel,
  setRadius,
  setZip,
} from '../../../search_model';
import type { SearchType } from '../../../search_model';
import type { RecentSearch } from '../../../recentSearches';
import { recentSearchWording, timeAgo } from './recentSearchWording';

/**
 * Months count from zero, so this is noon UTC on 15 June 2026. Dates are printed in the local
 * zone, and noon keeps the same calendar day in zones less than twelve hours ahead.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `openedAt` defaults to the fixed present, which is why the wording table expects "Just now"
 * throughout. The wording does not read the address.
 */
function entry(actions: UnknownAction[], searchType: SearchType = 'used', openedAt = NOW): RecentSearch {
  const state = actions.reduce((current, action) => searchReducer(current, action), createInitialSearchState());
  return { arg: state.arg, searchType, openedAt, address: 'a' };
}

describe('recentSearchWording', () => {
  // Three filters are named and the rest counted. The first row sets five beside make and model,
  // hence "2 more"; in the colour row three colours follow place, distance and price, hence "3
  // more". "Price Trends" stands before the named filters and takes none of their three places.
  it.each<[string, RecentSearch, string, string]>([
    [
      'make, model, place, distance and a price, and two more',
      entry([setMake({ value: 'honda' }), setModel({ value: 'civic' }), setZip({ value: '90210' }), setRadius({ value: '50' }), setMaxPrice({ value: '25000' }), setMinYear({ value: '2018' }), setBodyStyle({ value: ['sedan'] })]),
      'Honda Civic',
      '90210 · 50 mi. · ≤ $25,000 · 2 more',
    ],
    ['no make', entry([setZip({ value: '10001' })]), 'Any make', '10001'],
    ['nothing set at all', entry([]), 'Any make', ''],
    ['make keywords in place of the make', entry([setMakeKeywords({ value: 'land rover' }), setZip({ value: '10001' })]), 'Land rover', '10001'],
    [
      'a Canadian postal code, in kilometres',
      entry([setMake({ value: 'toyota' }), setZip({ value: 'K1A 0B1' }), setRadius({ value: '100' })]),
      'Toyota',
      'K1A 0B1 · 100 km',
    ],
    [
      'each colour counting one',
      entry([setZip({ value: '90210' }), setRadius({ value: '25' }), setMinPrice({ value: '5000' }), setExteriorColor({ value: ['red', 'blue', 'black'] })]),
      'Any make',
      '90210 · 25 mi. · ≥ $5,000 · 3 more',
    ],
    [
      'a price trends search, without the prices it does not send',
      entry([setMake({ value: 'honda' }), setZip({ value: '90210' }), setMaxPrice({ value: '25000' })], 'trends'),
      'Honda',
      'Price Trends · 90210',
    ],
  ])('says %s', (_case, recent, title, detail) => {
    expect(recentSearchWording(recent, NOW)).toEqual({ title, detail, ago: 'Just now' });
  });
});

describe('timeAgo', () => {
  // The rows sit on the limits: 59,999 ms is still "Just now", and one millisecond short of seven
  // days rounds down to 6. Two hundred days back falls in 2025, so the year is added.
  it.each<[number, string]>([
    [0, 'Just now'],
    [59_999, 'Just now'],
    [-30_000, 'Just now'],
    [MINUTE, '1 min. ago'],
    [59 * MINUTE, '59 min. ago'],
    [HOUR, '1 hr. ago'],
    [23 * HOUR + 59 * MINUTE, '23 hr. ago'],
    [DAY, 'Yesterday'],
    [2 * DAY, '2 days ago'],
    [7 * DAY - 1, '6 days ago'],
    [7 * DAY, 'Jun 8'],
    [200 * DAY, 'Nov 27, 2025'],
    [-2 * DAY, 'Jun 17'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    // A negative elapsed time puts the opening ahead of the clock: 30 seconds ahead passes as
    // "Just now", two days ahead shows its date, Jun 17.
    expect(timeAgo(NOW - elapsed, NOW)).toBe(text);
  });
});
