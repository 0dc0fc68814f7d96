import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { appConfig } from '../config';
import {
  openModal,
  setApiRetryRequested,
  setCloseValidatedModalRequested,
  setFiltersModified,
  setMake,
  setMakeKeywords,
  setMaxPrice,
  setModel,
  setRadius,
  setSearchRequested,
  setSearchType,
  setShowSearchErrors,
  setZip,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
  validatedKeys,
} from '../search_model';
import { createSearchHarness, locationAnswers, settle } from './createSearchHarness';
import type { SearchHarness } from './createSearchHarness';

const base = appConfig.serviceBaseUrl;
const NETWORK_MESSAGE =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';

let harness: SearchHarness | undefined;

function start(options: Parameters<typeof createSearchHarness>[0] = {}): SearchHarness {
  harness = createSearchHarness(options);
  return harness;
}

afterEach(() => {
  // An effect that throws must fail the test, not vanish into the middleware.
  expect(harness?.onError).not.toHaveBeenCalled();
  harness = undefined;
});

/** What the home screen's Search button dispatches. */
function pressSearch(h: SearchHarness): void {
  h.dispatch(setShowSearchErrors({ value: 'on' }), setSearchRequested({ value: 'on' }));
}

function edit(h: SearchHarness, ...actions: UnknownAction[]): void {
  for (const action of actions) h.dispatch(action, setFiltersModified({ value: 'on' }));
}

const typesOf = (actions: readonly UnknownAction[]) => actions.map((action) => action.type);

function userId(h: SearchHarness): string {
  const id = h.tp.stored().analyticsUserId;
  if (id === undefined) throw new Error('no analytics user id stored');
  return id;
}

function browserOpens(h: SearchHarness): unknown[] {
  return h.callsOf('browser', 'open').map((call) => call.args[0]);
}

function navigations(h: SearchHarness): unknown[] {
  return h.callsOf('navigation', 'navigate').map((call) => call.args[0]);
}

function storedSearch(h: SearchHarness): unknown {
  const text = h.tp.stored().lastSearch;
  return text === undefined ? undefined : JSON.parse(text);
}

describe('a used-car search from the home screen', () => {
  it('validates the edited ZIP locally, looks it up on Search, then opens the results and stores the search', async () => {
    const h = start({ platform: 'ios' });
    edit(h, setMake({ value: 'honda' }), setZip({ value: '90210' }));
    // The edit alone checks the pattern; only a search asks the service.
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_PENDING, validationId: '0' });
    expect(h.service.asked).toEqual([]);

    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual(['90210']);
    expect(browserOpens(h)).toEqual([]);
    expect(h.search().ui.searchRequested.value).toBe('on');

    const before = h.actions.length;
    await h.service.answer(locationAnswers.recognisedUs);

    const url = `${base}/appresults?make=honda&zip=90210&domesticonly=0&localization=any&a_uid=${userId(h)}`;
    expect(browserOpens(h)).toHaveLength(1);
    expect(browserOpens(h)[0]).toMatchObject({ initialUrl: url, theme: 'system', extLinkNotice: { show: true } });
    expect(navigations(h)).toEqual([]);
    const stored = storedSearch(h) as { arg: { validated: Record<string, { validationId: string }> } };
    expect(Object.keys(stored)).toEqual(['arg']);
    expect(stored.arg).toEqual(h.search().arg);
    // Every field carries the pass's id: the one pass reached all of them.
    expect(validatedKeys.map((key) => stored.arg.validated[key]?.validationId)).toEqual(validatedKeys.map(() => '1'));
    expect(typesOf(h.actions.slice(before))).toEqual([
      'SET_SEARCH_ARG_ZIP',
      'REMOVE_API_RETRY_ID',
      'SET_SEARCH_UI_API_RETRY_REQUESTED',
      'SET_SEARCH_UI_SEARCH_REQUESTED',
      'SET_SEARCH_UI_SHOW_ERRORS',
    ]);
    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'off' } });
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_VALID, validationId: '1', validateAsync: null });
  });

  it('navigates the page to the results when the default browser is preferred', async () => {
    const h = start({ platform: 'ios', preferences: { isDefaultBrowser: 'true', theme: 'dark' } });
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);

    expect(navigations(h)).toEqual([
      `${base}/results?zip=90210&domesticonly=0&localization=any&search_origin=app&a_uid=${userId(h)}&dark_mode=on`,
    ]);
    expect(browserOpens(h)).toEqual([]);
    expect(storedSearch(h)).toEqual({ arg: h.search().arg });
    expect(h.search().ui.searchRequested.value).toBe('off');
  });

  it('reuses a known answer for the next search without asking the service again', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);
    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual(['90210']);
    expect(browserOpens(h)).toHaveLength(2);
    expect(h.search().arg.validated.zip.validationId).toBe('2');
  });

  it('keeps a search waiting while the lookup is out and blocks it when the answer refuses the code', async () => {
    const h = start();
    edit(h, setZip({ value: '09001' }));
    pressSearch(h);
    await settle();
    expect(h.search().ui.searchRequested.value).toBe('on');
    // A second press while the request is pending changes nothing.
    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual(['09001']);

    await h.service.answer(locationAnswers.militaryUs);
    expect(h.search().arg.validated.zip).toMatchObject({
      status: VALIDATION_STATUS_INVALID,
      error: 'Please enter a non-military ZIP code.',
    });
    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'on' } });
    expect(browserOpens(h)).toEqual([]);
    expect(h.tp.stored().lastSearch).toBeUndefined();
  });

  it('opens a trends search without a location at once, with no lookup', async () => {
    const h = start();
    edit(h, setMake({ value: 'honda' }), setModel({ value: 'civic' }));
    h.dispatch(setSearchType({ value: 'trends' }));
    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual([]);
    expect(browserOpens(h)).toEqual([
      expect.objectContaining({ initialUrl: `${base}/apptrends?make=honda&model=civic&domesticonly=0&localization=any&dark_mode=` }),
    ]);
  });
});

describe('a blocked search', () => {
  it.each([
    {
      name: 'an empty ZIP/postal field alone',
      edits: [] as UnknownAction[],
      label: 'Blocked by single validation error',
    },
    {
      // Both were refused at the edit, so the first tally of the pass already finds two.
      name: 'a zero distance and an overlong make keyword',
      edits: [setRadius({ value: '0' }), setMakeKeywords({ value: 'x'.repeat(256) })],
      label: 'Blocked by multiple validation errors',
    },
  ])('with $name logs "$label" on iOS and resets only the request', async ({ edits, label }) => {
    const h = start({ platform: 'ios' });
    edit(h, ...edits);
    pressSearch(h);
    await settle();

    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'on' } });
    expect(h.callsOf('analytics', 'logEvent').map((call) => call.args)).toEqual([
      ['Search_Form_Submit', { action: 'Submit', label, user_id: userId(h) }],
    ]);
    expect(browserOpens(h)).toEqual([]);
    expect(h.tp.stored().lastSearch).toBeUndefined();
    expect(h.search().ui.openModals.value).toEqual([]);
  });

  it('sends no analytics on the web', async () => {
    const h = start({ platform: 'web' });
    pressSearch(h);
    await settle();
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_INVALID, error: 'Zip/Postal code is required.' });
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.callsOf('analytics')).toEqual([]);
  });

  it('opens the advanced filters when only they hold errors', async () => {
    const h = start();
    edit(h, setMaxPrice({ value: '1,000' }));
    pressSearch(h);
    await settle();
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.search().ui.openModals.value).toEqual(['AdvancedSearchButton']);
    const types = typesOf(h.actions);
    expect(types.indexOf('OPEN_MODAL')).toBeGreaterThan(types.lastIndexOf('SET_SEARCH_UI_SEARCH_REQUESTED'));
  });

  it('leaves the advanced filters closed when a main-form field is wrong too', async () => {
    const h = start();
    edit(h, setMaxPrice({ value: '1,000' }), setRadius({ value: '0' }));
    pressSearch(h);
    await settle();
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.search().ui.openModals.value).toEqual([]);
  });
});

describe('a location lookup that fails for want of a network', () => {
  it('blocks the search, offers the retry, and clears the offline modal when a retry answers', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.offline);

    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.search().ui.apiRetryIds.value).toEqual(['zip']);
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);
    expect(h.callsOf('log', 'error')).toHaveLength(1);
    const zipWrites = h.actions.filter((action) => action.type === 'SET_SEARCH_ARG_ZIP').map((action) => action.payload);
    expect(zipWrites).toContainEqual(expect.objectContaining({ status: VALIDATION_STATUS_INVALID, error: NETWORK_MESSAGE }));
    // The "off" that ends the failed attempt is a change from the initial empty value: one more try.
    expect(h.service.asked).toEqual(['90210', '90210']);
    await h.service.answer(locationAnswers.offline);
    expect(h.service.openLookups()).toBe(0);
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_INVALID, error: NETWORK_MESSAGE });

    // One request to retry leads to at most two lookups.
    h.dispatch(setApiRetryRequested({ value: 'on' }));
    expect(h.service.asked).toHaveLength(3);
    await h.service.answer(locationAnswers.offline);
    expect(h.service.asked).toHaveLength(4);
    await h.service.answer(locationAnswers.offline);
    expect(h.service.asked).toHaveLength(4);
    expect(h.service.openLookups()).toBe(0);
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);

    h.dispatch(setApiRetryRequested({ value: 'on' }));
    await h.service.answer(locationAnswers.recognisedUs);
    expect(h.service.asked).toHaveLength(5);
    expect(h.search().ui.apiRetryIds.value).toEqual([]);
    expect(h.search().ui.openModals.value).toEqual([]);
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_VALID, error: '' });
    // The retry only validates; the search was blocked and stays so until Search is pressed again.
    expect(browserOpens(h)).toEqual([]);
    pressSearch(h);
    await settle();
    expect(browserOpens(h)).toHaveLength(1);
  });
});

describe('the advanced filters', () => {
  it('close when the whole form passes, and a Search from them opens the results', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    h.dispatch(openModal({ value: 'AdvancedSearchButton' }));
    // Their Search button: the request alone starts no pass while they are open.
    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual([]);
    h.dispatch(setCloseValidatedModalRequested({ value: 'on' }));
    await h.service.answer(locationAnswers.recognisedUs);

    expect(h.search().ui.openModals.value).toEqual([]);
    expect(h.search().ui.closeAdvancedRequested.value).toBe('off');
    expect(h.search().ui.advancedModalCloseDenied.value).toBe('off');
    expect(browserOpens(h)).toHaveLength(1);
  });

  it('refuse to close while a field is wrong', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }), setMaxPrice({ value: 'abc' }));
    h.dispatch(openModal({ value: 'AdvancedSearchButton' }), setCloseValidatedModalRequested({ value: 'on' }));
    await settle();
    // Nothing is decided while the ZIP is pending.
    expect(h.search().ui.closeAdvancedRequested.value).toBe('on');
    await h.service.answer(locationAnswers.recognisedUs);

    expect(h.search().ui.openModals.value).toEqual(['AdvancedSearchButton']);
    expect(h.search().ui.closeAdvancedRequested.value).toBe('off');
    expect(h.search().ui.advancedModalCloseDenied.value).toBe('on');
    const types = typesOf(h.actions);
    expect(types.indexOf('SET_SEARCH_UI_ADVANCED_MODAL_CLOSE_DENIED')).toBeGreaterThan(
      types.lastIndexOf('SET_SEARCH_UI_CLOSE_ADVANCED_FILTER_MODAL_REQUESTED'),
    );
  });
});

describe('a search read from an address ("save")', () => {
  it.each([
    { href: 'http://localhost/settings', reload: ['/apphome'] },
    { href: 'http://localhost/apphome', reload: [] },
  ])('is stored without opening anything; from $href the app reloads at $reload', async ({ href, reload }) => {
    const h = start();
    h.tp.setHref(href);
    edit(h, setZip({ value: '90210' }));
    h.dispatch(setSearchRequested({ value: 'save' }));
    await h.service.answer(locationAnswers.recognisedUs);

    expect(browserOpens(h)).toEqual([]);
    expect(navigations(h)).toEqual(reload);
    expect(storedSearch(h)).toEqual({ arg: h.search().arg });
    expect(h.search().ui.searchRequested.value).toBe('off');
  });
});
