/*
 * Checks that text typed ahead of the app lands in the search store as the user's own edit:
 * trimmed, marked as a change, and not overwritten by a stored search that is read later. Each
 * test builds a real store on a freshly installed fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from './platform';
import { createTestPlatform } from './platform/testing';
import { hydrateFromStorage, setZip } from './search_model';
import { createUnansweredServiceClient } from './service/testing';
import { createSearchStore } from './validation';
import type { SearchStore } from './validation';
import { enterTypedZip } from './enterTypedZip';

const storedZip = (store: SearchStore) => store.getState().search.arg.validated.zip.value;
const filtersModified = (store: SearchStore) => store.getState().search.ui.filtersModified.value;
const newStore = () => createSearchStore({ client: createUnansweredServiceClient(), logEvent: () => undefined });

describe('enterTypedZip', () => {
  beforeEach(() => {
    installPlatform(createTestPlatform({ platform: 'android' }).platform);
  });

  it('enters the typed text, trimmed, as a ZIP edit over a restored ZIP, and marks the form touched', () => {
    const store = newStore();
    // Setting the ZIP alone leaves the form unmarked, so the later 'on' can only come from
    // enterTypedZip.
    store.dispatch(setZip({ value: '90210' }));
    expect(filtersModified(store)).toBe('off');
    enterTypedZip(store, ' 10001 ');
    expect(storedZip(store)).toBe('10001');
    expect(filtersModified(store)).toBe('on');
  });

  it('keeps a ZIP entered before the stored search is read, over a stored last search', async () => {
    // The stored ZIP differs from the typed one, so the final value shows which of the two won.
    const lastSearch = JSON.stringify({
      arg: {
        validated: { zip: { value: '10001', status: 'VALIDATION_STATUS_VALID', error: '', isRelationshipError: false, validationId: '4', validateAsync: null } },
        unValidated: {},
      },
    });
    installPlatform(createTestPlatform({ platform: 'android', preferences: { lastSearch } }).platform);
    const returning = newStore();
    // The home screen asks for the restore; the first screen goes (a carousel came) before the stored search is read.
    returning.dispatch(hydrateFromStorage());
    // Runs in the same turn as the dispatch above, before an asynchronous read of the preferences
    // can deliver its result.
    enterTypedZip(returning, '60601');
    // Gives the restore time to finish; checked at once, the typed ZIP would still be there
    // whether or not the restore respects it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(storedZip(returning)).toBe('60601');
  });
});
