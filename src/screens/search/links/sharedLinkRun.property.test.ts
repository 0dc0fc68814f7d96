import { configureStore } from '@reduxjs/toolkit';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appConfig } from '../../../config';
import { installPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/testing';
import {
  createInitialSearchState,
  isCanadianPostalCode,
  isValidatedKey,
  searchArgKeys,
  searchReducer,
  setSearchType,
  trendsExcludedKeys,
  VALUE_ANY,
} from '../../../search_model';
import type { ArgValue, SearchArgKey, SearchState } from '../../../search_model';
import { editedSearch, wellFormedSearch } from '../../../search_model/testing';
import type { ServiceClient, ServiceResult } from '../../../service';
import { readResultsUrl } from '../../../service';
import { sharedSearchLink } from '../../../sharing';
import { checkSearch, createSearchStore, SearchValidator } from '../../../validation';
import type { SearchCheck } from '../../../validation';
import { propertyRuns } from '../../../testing/propertyRuns';
import { linkSearchType, runSearchLink } from './runSearchLink';
import type { SearchLinkDeps } from './runSearchLink';

// A search shared from one phone and opened on another: the sender's form passes the checks of a
// Search press, its Share link is opened as a search link on a fresh app, and that app's form must
// then hold the same search. Every location is known to the service here, so that the form's own
// checks, not the lookup, decide which searches can be shared.

const unused = (): Promise<ServiceResult> => Promise.reject(new Error('not part of this test'));
const knowsEveryLocation: ServiceClient = {
  lookupLocation: (location) =>
    Promise.resolve({ ok: true, body: { status: 0, countryCode: isCanadianPostalCode(location) ? 'CA' : 'US' } }),
  getMakes: unused,
  getModels: unused,
  getNotices: unused,
  subscribe: unused,
};

type SearchValues = Record<SearchArgKey, ArgValue>;

function valuesOf(state: SearchState): SearchValues {
  return Object.fromEntries(
    searchArgKeys.map((key) => [key, isValidatedKey(key) ? state.arg.validated[key].value : state.arg.unValidated[key].value]),
  ) as SearchValues;
}

const initialValues = valuesOf(createInitialSearchState());

/**
 * The search a form means: what a trends search does not send is not part of it (its editors
 * are not shown), and the filter-days reset's empty text means "any", as neither is sent.
 */
function meaning(values: SearchValues, searchType: string): SearchValues {
  const meant = { ...values, filterDays: values.filterDays === '' ? VALUE_ANY : values.filterDays };
  if (searchType === 'trends') for (const key of trendsExcludedKeys) meant[key] = initialValues[key];
  return meant;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

async function settled<T>(pending: Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  void pending.then((value) => (result = { value }));
  for (let turn = 0; turn < 50 && result === undefined; turn += 1) await settle();
  if (result === undefined) throw new Error('the check never ended');
  return result.value;
}

/** The receiving app: a fresh form, and a link run that reads into it and records what it opens, in either browser. */
function receiver(isDefaultBrowser: boolean) {
  const store = configureStore({
    reducer: { search: searchReducer },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  const opened: string[] = [];
  const deps: SearchLinkDeps = {
    getAnalyticsUserId: () => Promise.resolve('receiver-id'),
    readDefaultBrowserPreference: () => Promise.resolve(isDefaultBrowser),
    readThemePreference: () => Promise.resolve('light'),
    readExtLinkNoticePreference: () => Promise.resolve(true),
    isDarkThemeInEffect: (theme) => theme === 'dark',
    validateLink: (params) => new SearchValidator(true, knowsEveryLocation).validateStatelessAsync(params),
    browserOptions: { theme: 'unset', extLinkNotice: { show: false } },
    serviceBaseUrl: appConfig.serviceBaseUrl,
    readResultsUrl: (address) => {
      readResultsUrl(address, (action) => store.dispatch(action));
    },
    openInAppBrowser: (address) => opened.push(address),
    navigate: (address) => opened.push(address),
  };
  return { store, deps, opened };
}

const counts = { runs: 0, shared: 0, blocked: 0 };

describe('a shared search opened as a link', () => {
  beforeAll(() => {
    // The sender's own theme and analytics id, which its searches carry and its links must not.
    installPlatform(createTestPlatform({ platform: 'ios', preferences: { theme: 'dark', analyticsUserId: 'sender-id' } }).platform);
  });
  afterAll(() => {
    console.log(`shared-link round trip: ${counts.runs} runs, ${counts.shared} shared and rebuilt, ${counts.blocked} blocked by the form`);
  });

  it('rebuilds in the receiving form exactly the search the sender’s form shared', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(editedSearch, wellFormedSearch), fc.boolean(), async (actions, receiverUsesDefaultBrowser) => {
        counts.runs += 1;
        const sender = createSearchStore({ client: knowsEveryLocation, logEvent: () => undefined });
        for (const action of actions) sender.dispatch(action);
        await settle();
        const check: SearchCheck = await settled(checkSearch(sender));
        if (check.kind !== 'passed') {
          counts.blocked += 1;
          return;
        }
        counts.shared += 1;
        const link = await sharedSearchLink(check.search);
        const url = new URL(link);
        expect(url.origin + '/', link).toBe(new URL(appConfig.serviceBaseUrl).origin + '/');
        for (const name of ['a_uid', 'dark_mode', 'search_origin']) expect(url.searchParams.has(name), link).toBe(false);

        const searchType = linkSearchType(url.pathname);
        expect(searchType, link).toBe(check.search.ui.searchType.value);
        if (searchType === undefined) return;
        const { store, deps, opened } = receiver(receiverUsesDefaultBrowser);
        store.dispatch(setSearchType({ value: searchType }));
        const outcome = await runSearchLink(url.search, searchType, deps);
        expect(outcome.kind, `${link} refused: ${outcome.kind === 'invalid' ? [...outcome.errors.values()].join('; ') : ''}`).toBe('opened');
        expect(opened, link).toHaveLength(1);
        const rebuilt = store.getState().search;
        expect(rebuilt.ui.searchType.value, link).toBe(searchType);
        expect(meaning(valuesOf(rebuilt), searchType), link).toEqual(meaning(valuesOf(check.search), searchType));
      }),
      propertyRuns(0x54a2_0001, 1_000),
    );
  });
});
