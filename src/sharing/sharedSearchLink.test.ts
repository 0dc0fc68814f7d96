/*
 * Checks shared links as whole strings. Each row's actions become a search state, the link is
 * awaited, and the exact comparison makes the page, the parameter order and the escaping all
 * count. The test platform goes in before the rows run, and they share it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { createInitialSearchState, searchActionMap, searchReducer, setMake, setModel, setRadius, setSearchType, setZip } from '../search_model';
import type { SearchAction } from '../search_model';
import { sharedSearchLink } from './sharedSearchLink';

/**
 * Actions apply from left to right on a fresh initial state, so rows can't affect each other; with
 * no actions the initial state itself is the empty search.
 */
const searchOf = (...actions: SearchAction[]) => actions.reduce(searchReducer, createInitialSearchState());
const base = appConfig.serviceBaseUrl;

describe('sharedSearchLink', () => {
  beforeAll(() => {
    // A dark theme and an analytics id, both of which the sender's own searches carry.
    installPlatform(createTestPlatform({ platform: 'ios', preferences: { theme: 'dark', analyticsUserId: 'sender-id' } }).platform);
  });

  // In the free-text row the typed "&" and "=" arrive as %26 and %3D, so splitting the query at
  // "&" keeps one pair named keywords, and its "dark_mode" text is not taken for a parameter.
  it.each<[string, SearchAction[], string]>([
    [
      'a used-car search on the results page',
      [setMake({ value: 'honda' }), setModel({ value: 'civic' }), setZip({ value: '90210' }), setRadius({ value: '50' })],
      `${base}/results?make=honda&model=civic&radius=50&zip=90210&domesticonly=0`,
    ],
    [
      'a trends search on the trends page',
      [setSearchType({ value: 'trends' }), setMake({ value: 'ford' }), setZip({ value: '10001' })],
      `${base}/trends?make=ford&zip=10001&domesticonly=0&localization=any`,
    ],
    [
      'free texts as the search encodes them, and a space of an option value escaped',
      [setZip({ value: 'K1A 0B1' }), searchActionMap.arg.validated.keywords.set({ value: 'a&b dark_mode=on' })],
      `${base}/results?keywords=a%26b%20dark_mode%3Don&zip=K1A%200B1&domesticonly=0&localization=any`,
    ],
    ['an empty search', [], `${base}/results?domesticonly=0&localization=any`],
  ])('links %s, without the sender’s id, theme or origin', async (_case, actions, expected) => {
    expect(await sharedSearchLink(searchOf(...actions))).toBe(expected);
  });
});
