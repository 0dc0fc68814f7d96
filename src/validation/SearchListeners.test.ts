/*
 * Runs the search store's listeners through a harness with a fake platform and a location service
 * that answers on demand. A test dispatches actions, answers the ZIP/postal lookup where one is
 * asked, lets pending work settle, and then reads the state, the recorded actions and the platform
 * calls. Many tests follow the validation id, the number a search pass writes into the validated
 * records: it shows whether a pass ran and where the counter stood. The harness of the running
 * test is shared with `afterEach`, which fails the test on an unexpected listener error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { installPlatform } from '../platform';
import {
  addApiRetryId,
  advancedKeys,
  basicKeys,
  createInitialSearchState,
  hydrateFromStorage,
  initialSearchArgs,
  isValidatedKey,
  loadSearch,
  openModal,
  setApiRetryRequested,
  setBodyStyle,
  setClearFiltersRequested,
  setCloseValidatedModalRequested,
  setCylinders,
  setFilterDays,
  setKeywords,
  setLocalization,
  setMake,
  setMaxPrice,
  setMinPrice,
  setRadius,
  setSearchRequested,
  setSearchType,
  setShowSearchErrors,
  setTitle,
  setZip,
  unvalidatedArgActionTypes,
  validatedArgActionTypes,
  validatedKeys,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
} from '../search_model';
import type { SearchArgKey, SearchState } from '../search_model';
import { createSearchHarness, locationAnswers, settle } from './testing';
import type { SearchHarness, SearchHarnessOptions } from './testing';

let harness: SearchHarness | undefined;
/**
 * Set by a test that provokes a listener error itself. It is reset after each test, so the
 * exception covers that test alone.
 */
let expectErrors = false;

/**
 * Keeps the harness where `afterEach` finds it. A test must build its harness here: without one,
 * the check there gets undefined instead of a spy and fails.
 */
function start(options: SearchHarnessOptions = {}): SearchHarness {
  harness = createSearchHarness(options);
  return harness;
}

afterEach(() => {
  if (!expectErrors) expect(harness?.onError).not.toHaveBeenCalled();
  harness = undefined;
  expectErrors = false;
});

/**
 * Turns on the showing of errors before the request, as a press in the form does. The request
 * starts a pass, which may then wait for a ZIP/postal answer.
 */
function pressSearch(h: SearchHarness): void {
  h.dispatch(setShowSearchErrors({ value: 'on' }), setSearchRequested({ value: 'on' }));
}

const typesOf = (actions: readonly UnknownAction[]) => actions.map((action) => action.type);

/** A search as the app stores it after a pass with the id "7". */
function storedSearchText(): string {
  const state = createInitialSearchState();
  for (const key of validatedKeys) state.arg.validated[key].validationId = '7';
  // The values are written straight into a fresh state, with no listener running, so statuses and
  // validation modes keep their initial values.
  state.arg.validated.make.value = 'honda';
  state.arg.validated.zip.value = '90210';
  state.arg.validated.cylinders.value = ['4', '6'];
  state.arg.unValidated.bodystyle.value = ['suv'];
  return JSON.stringify({ arg: state.arg });
}

describe('restore (hydrateFromStorage)', () => {
  it('loads the stored search, continues the counter from its ZIP record and applies a dark theme', async () => {
    const h = start({ platform: 'ios', preferences: { lastSearch: storedSearchText(), theme: 'dark' } });
    // Moved away from "used" first, so that the restore setting it back can be seen.
    h.dispatch(setSearchType({ value: 'trends' }));
    h.dispatch(hydrateFromStorage());
    await settle();

    const reads = h.callsOf('preferences', 'get').map((call) => call.args[0]);
    expect(reads).toEqual(['lastSearch', 'theme']);
    expect(h.callsOf('preferences', 'remove').map((call) => call.args[0])).toEqual(['searchFilters']);
    const restoreSteps = typesOf(h.actions).filter((type) =>
      ['SET_ALL_SEARCH_ARGS', 'SET_SEARCH_UI_SEARCH_TYPE', 'SET_SEARCH_UI_THEME'].includes(type),
    );
    // The first search type action is the test's own dispatch. The restore then sends the
    // arguments, the type and the theme, in that order.
    expect(restoreSteps).toEqual(['SET_SEARCH_UI_SEARCH_TYPE', 'SET_ALL_SEARCH_ARGS', 'SET_SEARCH_UI_SEARCH_TYPE', 'SET_SEARCH_UI_THEME']);
    expect(h.search().ui).toMatchObject({ searchType: { value: 'used' }, theme: { value: 'dark' } });
    expect(h.search().arg.validated.make).toMatchObject({ value: 'honda', status: VALIDATION_STATUS_VALID, validationId: '7' });
    expect(h.search().arg.unValidated.bodystyle.value).toEqual(['suv']);
    expect(h.enableDarkPalette).toHaveBeenCalledTimes(1);
    expect(h.callsOf('systemBars', 'setStyle').map((call) => call.args)).toEqual([['dark']]);

    // The restored ZIP changed, so it is checked again with the restored id; its stored mode
    // is none, so no lookup starts and it waits for the next pass.
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_PENDING, validationId: '7' });
    expect(h.service.asked).toEqual([]);

    // An edit outside a pass is validated under the current id, so the record keeps "7". The press
    // that follows starts a pass and takes 7 + 1 = 8.
    h.dispatch(setMake({ value: 'toyota' }));
    expect(h.search().arg.validated.make.validationId).toBe('7');
    pressSearch(h);
    expect(h.service.asked).toEqual(['90210']);
    expect(h.search().arg.validated.make.validationId).toBe('8');
    await h.service.answer(locationAnswers.recognisedUs);
    expect(h.callsOf('browser', 'open')).toHaveLength(1);
  });

  it('with nothing stored only applies the theme, and the first pass takes the id "1"', async () => {
    const h = start({ platform: 'ios', preferences: { theme: 'light' } });
    h.dispatch(hydrateFromStorage());
    await settle();
    // The exact list shows that no search arguments and no search type were set when there was
    // nothing to load.
    expect(typesOf(h.actions)).toEqual(['HYDRATE_FROM_STORAGE', 'SET_SEARCH_UI_THEME']);
    expect(h.enableDarkPalette).not.toHaveBeenCalled();
    expect(h.callsOf('systemBars', 'setStyle').map((call) => call.args)).toEqual([['light']]);

    pressSearch(h);
    expect(h.search().arg.validated.make.validationId).toBe('1');
  });

  it('follows the operating system for the theme "system"', async () => {
    const h = start({ platform: 'android', prefersDark: true });
    h.dispatch(hydrateFromStorage());
    await settle();
    // The state keeps the choice "system" and does not turn it into "dark"; only the palette and
    // the system bars follow the operating system's answer.
    expect(h.search().ui.theme.value).toBe('system');
    expect(h.enableDarkPalette).toHaveBeenCalledTimes(1);
    expect(h.callsOf('systemBars', 'setStyle').map((call) => call.args)).toEqual([['dark']]);
  });

  it.each([
    ['text that is not JSON', '{"arg": {"validated"'],
    ['JSON without the search branches', '{"arg": {"validated": {}}}'],
    ['a list where the branches belong', '{"arg": []}'],
  ])('skips %s and still applies the theme', async (_name, text) => {
    const h = start({ preferences: { lastSearch: text, theme: 'dark' } });
    h.dispatch(setSearchType({ value: 'trends' }));
    h.dispatch(hydrateFromStorage());
    await settle();
    expect(typesOf(h.actions)).toEqual(['SET_SEARCH_UI_SEARCH_TYPE', 'HYDRATE_FROM_STORAGE', 'SET_SEARCH_UI_THEME']);
    // An unusable text drops the whole restore, the search type included, and leaves the counter
    // at its start, so the press below takes the id "1".
    expect(h.search().ui.searchType.value).toBe('trends');
    expect(h.enableDarkPalette).toHaveBeenCalledTimes(1);
    pressSearch(h);
    expect(h.search().arg.validated.make.validationId).toBe('1');
  });
});

/** The stored search of `storedSearchText`, with its ZIP/postal record changed by `change`. */
function storedWithZip(change: (zip: Record<string, unknown>) => Record<string, unknown> | undefined): string {
  const stored = JSON.parse(storedSearchText()) as { arg: { validated: Record<string, unknown> } };
  // `change` gets a copy of the record and returns the one to store; undefined removes the record
  // from the stored search altogether.
  const zip = change({ ...(stored.arg.validated.zip as Record<string, unknown>) });
  if (zip === undefined) delete stored.arg.validated.zip;
  else stored.arg.validated.zip = zip;
  return JSON.stringify(stored);
}

describe('loading a chosen search (loadSearch)', () => {
  it('loads it and its type as a restored search, validates what changed and opens nothing', async () => {
    const h = start({ platform: 'ios' });
    // The minimum price is not part of the search loaded below, so it shows whether loading
    // replaces the form or only adds to it.
    h.dispatch(setZip({ value: '10001' }), setMinPrice({ value: '3000' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);
    expect(h.callsOf('browser', 'open')).toHaveLength(1);
    expect(h.search().arg.validated.zip.validationId).toBe('1');

    h.dispatch(loadSearch({ value: storedSearchText(), searchType: 'trends' }));
    await settle();
    expect(h.search().ui.searchType.value).toBe('trends');
    expect(h.search().arg.validated.make).toMatchObject({ value: 'honda', status: VALIDATION_STATUS_VALID, validationId: '7' });
    expect(h.search().arg.validated.minprice.value).toBe('');
    expect(h.search().arg.validated.zip).toMatchObject({ value: '90210', status: VALIDATION_STATUS_PENDING });
    // The loaded ZIP waits as pending, but nobody has asked for a search, so the browser count
    // stays at the one opened before loading.
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.callsOf('browser', 'open')).toHaveLength(1);

    // The next pass takes a number none of the loaded records carries.
    pressSearch(h);
    // The form's own pass had the id 1 and the loaded records carry 7. The counter moves up to 7,
    // and this pass takes 8.
    expect(h.search().arg.validated.make.validationId).toBe('8');
  });

  it('never moves the counter back, so that a pass under way keeps a number of its own', () => {
    const h = start({ platform: 'ios' });
    // Each round turns the request off and on again, so nine rounds start nine passes, numbered 1
    // to 9.
    for (let pass = 0; pass < 9; pass += 1) h.dispatch(setSearchRequested({ value: 'off' }), setSearchRequested({ value: 'on' }));
    expect(h.search().arg.validated.make.validationId).toBe('9');
    h.dispatch(loadSearch({ value: storedSearchText(), searchType: 'used' }));
    pressSearch(h);
    // The loaded 7 is below the 9 already reached, so the counter stays at 9 and the next pass
    // takes 10. Going back to 7 would hand out 8 and 9 a second time.
    expect(h.search().arg.validated.make.validationId).toBe('10');
  });

  it.each(['', 'not json', '{"arg":{"validated":[]}}', '[]'])('loads nothing from the text %j', (text) => {
    const h = start({ platform: 'ios' });
    h.dispatch(setZip({ value: '10001' }));
    const before = h.search();
    h.dispatch(loadSearch({ value: text, searchType: 'trends' }));
    // The very same object, not merely an equal one: the reducers changed nothing, neither the
    // arguments nor the search type.
    expect(h.search()).toBe(before);
  });
});

describe('the searches reported as opened', () => {
  it('are those the form opens, with the state they were opened with; a search only stored is not', async () => {
    const h = start({ platform: 'ios' });
    h.dispatch(setZip({ value: '90210' }), setMake({ value: 'honda' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);
    await settle();
    expect(h.opened.map((search) => [search.arg.validated.zip.value, search.arg.validated.make.value])).toEqual([['90210', 'honda']]);

    // The value "save" stores the search without opening it.
    h.dispatch(setSearchRequested({ value: 'save' }));
    await settle();
    // One write comes from the search that was opened and one from the save, while the list of
    // opened searches stays at one.
    expect(h.callsOf('preferences', 'set').filter((call) => call.args[0] === 'lastSearch')).toHaveLength(2);
    expect(h.opened).toHaveLength(1);
  });
});

describe('restore of a stored search with an unusable ZIP/postal record', () => {
  it.each([
    // The other records still carry "7": the counter continues from them.
    ['an id that is a number', storedWithZip((zip) => ({ ...zip, validationId: 7 })), '90210', '8'],
    ['no ZIP/postal record', storedWithZip(() => undefined), '', '8'],
    ['an id that is no whole number', storedWithZip((zip) => ({ ...zip, validationId: 'x' })), '90210', '8'],
  ])('with %s restores the rest, and the next pass takes an id no record carries', async (_name, text, zip, nextId) => {
    const h = start({ preferences: { lastSearch: text } });
    h.dispatch(setSearchType({ value: 'trends' }));
    h.dispatch(hydrateFromStorage());
    await settle();
    // One bad record does not spoil the restore: the type and the other records, single values and
    // lists alike, still arrive.
    expect(h.search().ui.searchType.value).toBe('used');
    expect(h.search().arg.validated.make).toMatchObject({ value: 'honda', validationId: '7' });
    expect(h.search().arg.validated.cylinders.value).toEqual(['4', '6']);
    expect(h.search().arg.unValidated.bodystyle.value).toEqual(['suv']);
    // A bad id costs the record only its id, and the stored ZIP stays. With no record at all the
    // ZIP is empty.
    expect(h.search().arg.validated.zip.value).toBe(zip);
    pressSearch(h);
    // Compares every validated record, since a pass must give all of them the same id, including
    // the one whose stored id was unusable.
    expect(validatedKeys.map((key) => h.search().arg.validated[key].validationId)).toEqual(validatedKeys.map(() => nextId));
  });

  it('with no usable id anywhere restores the values and keeps the counter', async () => {
    // The make's id is a number instead of a text and the ZIP has none, so neither counts. The
    // next pass takes "1", not the "4" that would follow from 3.
    const text = '{"arg": {"validated": {"make": {"value": "honda", "validationId": 3}, "zip": {"value": "90210"}}, "unValidated": {}}}';
    const h = start({ preferences: { lastSearch: text } });
    h.dispatch(hydrateFromStorage());
    await settle();
    expect(h.search().arg.validated.make.value).toBe('honda');
    expect(h.search().arg.validated.zip.value).toBe('90210');
    pressSearch(h);
    expect(h.search().arg.validated.make.validationId).toBe('1');
  });
});

describe('restore over a form the user has touched', () => {
  const stored = { lastSearch: storedSearchText() };

  it.each<[string, UnknownAction[]]>([
    ['a ZIP/postal code', [setZip({ value: '60601' })]],
    ['a make and a keyword', [setMake({ value: 'ford' }), setKeywords({ value: 'sunroof' })]],
    ['an unvalidated filter', [setBodyStyle({ value: ['sedan'] })]],
  ])('leaves %s typed while the stored search was read', async (_name, edits) => {
    const h = start({ preferences: stored, theme: 'system' });
    h.dispatch(setSearchType({ value: 'trends' }));
    h.dispatch(hydrateFromStorage());
    // Before the read completes, as a ZIP typed into the first screen arrives.
    h.dispatch(...edits);
    // Taken after the edits and before the read completes, so the comparison below covers the
    // whole form and not just the edited fields.
    const typed = h.search().arg;
    await settle();
    // Any edit keeps the stored search out entirely. The two are not merged, and the search type
    // stays as it was too.
    expect(typesOf(h.actions)).not.toContain('SET_ALL_SEARCH_ARGS');
    expect(h.search().arg).toEqual(typed);
    expect(h.search().ui.searchType.value).toBe('trends');
    expect(h.search().ui.theme.value).toBe('system');
  });

  it('keeps edits made after the first restore when the home screen restores again (a late carousel)', async () => {
    const h = start({ preferences: stored });
    h.dispatch(hydrateFromStorage());
    await settle();
    expect(h.search().arg.validated.zip.value).toBe('90210');
    h.dispatch(setZip({ value: '60601' }), setMake({ value: 'ford' }), setKeywords({ value: 'sunroof' }));
    // The second restore finds a form edited since the first, so it must not write the stored
    // search over those edits.
    h.dispatch(hydrateFromStorage());
    await settle();
    expect(h.search().arg.validated.zip.value).toBe('60601');
    expect(h.search().arg.validated.make.value).toBe('ford');
    expect(h.search().arg.validated.keywords.value).toBe('sunroof');
    expect(typesOf(h.actions).filter((type) => type === 'SET_ALL_SEARCH_ARGS')).toHaveLength(1);
  });

  it('restores again over a form nobody touched since the first restore', async () => {
    const h = start({ preferences: stored });
    h.dispatch(hydrateFromStorage());
    await settle();
    // A change of search type does not count as touching the form, so the second restore goes
    // ahead and sets the type back to "used".
    h.dispatch(setSearchType({ value: 'trends' }));
    h.dispatch(hydrateFromStorage());
    await settle();
    expect(typesOf(h.actions).filter((type) => type === 'SET_ALL_SEARCH_ARGS')).toHaveLength(2);
    expect(h.search().ui.searchType.value).toBe('used');
  });
});

describe('clearing filters', () => {
  // Fills validated and unvalidated filters as well as the location, so that a reset that goes too
  // far shows up as clearly as one that misses a key.
  function withFilters(): SearchHarness {
    const h = start();
    h.dispatch(
      setMake({ value: 'honda' }),
      setZip({ value: '90210' }),
      setRadius({ value: '50' }),
      setCylinders({ value: ['4'] }),
      setKeywords({ value: 'sunroof' }),
      setMaxPrice({ value: '20000' }),
      setBodyStyle({ value: ['suv'] }),
      setFilterDays({ value: '7' }),
      setTitle({ value: 'clean' }),
    );
    return h;
  }

  // Validated and unvalidated keys live in separate branches of the state, and their action types
  // in separate tables, so a key has to be sorted before either lookup.
  const valueOf = (search: SearchState, key: SearchArgKey) =>
    isValidatedKey(key) ? search.arg.validated[key].value : search.arg.unValidated[key].value;

  const actionTypeOf = (key: SearchArgKey): string =>
    isValidatedKey(key) ? validatedArgActionTypes[key] : unvalidatedArgActionTypes[key];

  it('"clearFiltersAdvancedOnly" sets each advanced key to its initial value, in group order', () => {
    const h = withFilters();
    const before = h.search();
    // Marks where the request begins, because `withFilters` has already sent some of the same
    // setters.
    const from = h.actions.length;
    h.dispatch(setClearFiltersRequested({ value: 'clearFiltersAdvancedOnly' }));

    const after = h.search();
    for (const key of advancedKeys) expect(valueOf(after, key)).toEqual(initialSearchArgs[key].value);
    // The basic keys are compared with their values before the request, not with initial ones,
    // which proves that they were left alone.
    for (const key of basicKeys) expect(valueOf(after, key)).toEqual(valueOf(before, key));
    expect(after.ui.clearFiltersRequested.value).toBe('off');

    const setterTypes: ReadonlySet<string> = new Set(advancedKeys.map(actionTypeOf));
    // Setters carry the value alone; the validator's results that follow carry a status.
    const setters = h.actions
      .slice(from)
      .filter((action) => setterTypes.has(action.type) && !('status' in (action.payload as object)));
    expect(typesOf(setters)).toEqual(advancedKeys.map(actionTypeOf));
    // The first is the test's own dispatch. The other two come from handling the request, which
    // ends at "off" so that it can be made again.
    expect(typesOf(h.actions.slice(from)).filter((type) => type === 'clearFiltersRequested')).toEqual([
      'clearFiltersRequested',
      'clearFiltersRequested',
      'clearFiltersRequested',
    ]);
  });

  it('"clearFiltersAdvancedAndBasic" resets all but the location', () => {
    const h = withFilters();
    h.dispatch(setLocalization({ value: '' }));
    h.dispatch(setClearFiltersRequested({ value: 'clearFiltersAdvancedAndBasic' }));
    const after = h.search();
    // The initial make is "any" and not an empty text, so a reset has to use each key's own
    // initial value.
    expect(after.arg.validated.make.value).toBe('any');
    expect(after.arg.validated.keywords.value).toBe('');
    expect(after.arg.unValidated.bodystyle.value).toEqual([]);
    expect(after.arg.validated.zip.value).toBe('90210');
    expect(after.arg.validated.radius.value).toBe('50');
    expect(after.arg.unValidated.domesticonly.value).toBe('0');
    expect(after.ui.clearFiltersRequested.value).toBe('off');
    expect(typesOf(h.actions)).toContain('RESET_SEARCH_ARGS');
  });
});

describe('field changes', () => {
  it('validate a changed bound together with its partner', () => {
    const h = start();
    // The first price is fine alone. The second makes the pair contradict itself, 5000 against
    // 1000, and both records get an error worded from their own side.
    h.dispatch(setMaxPrice({ value: '1000' }), setMinPrice({ value: '5000' }));
    expect(h.search().arg.validated.minprice).toMatchObject({
      status: VALIDATION_STATUS_INVALID,
      error: 'Minimum price must be less than or equal to maximum price.',
      isRelationshipError: true,
    });
    expect(h.search().arg.validated.maxprice).toMatchObject({
      status: VALIDATION_STATUS_INVALID,
      error: 'Maximum price must be greater than or equal to minimum price.',
      isRelationshipError: true,
    });
    // Equal bounds are allowed. Only the maximum changes here, yet the minimum's error goes too,
    // because the pair is checked together again.
    h.dispatch(setMaxPrice({ value: '5000' }));
    expect(h.search().arg.validated.minprice).toMatchObject({ status: VALIDATION_STATUS_VALID, error: '' });
    expect(h.search().arg.validated.maxprice).toMatchObject({ status: VALIDATION_STATUS_VALID, error: '' });
  });

  it('validate a list once per change, with the content compared', () => {
    const h = start();
    h.dispatch(setCylinders({ value: ['unknown'] }));
    const writes = () => h.actions.filter((action) => action.type === 'SET_SEARCH_ARG_CYLINDERS');
    // The setter, then one result: the result stores an equal list and starts nothing more.
    expect(writes()).toHaveLength(2);
    expect(h.search().arg.validated.cylinders.status).toBe(VALIDATION_STATUS_INVALID);
    // A new array with the same content: the setter is recorded as the third write, and no result
    // follows because nothing changed.
    h.dispatch(setCylinders({ value: ['unknown'] }));
    expect(writes()).toHaveLength(3);
  });
});

describe('the retry list and the offline modal', () => {
  it('opens the offline modal once when the list grows', () => {
    const h = start();
    // The list grows twice, but the second id finds the modal already open, so a single opening is
    // recorded.
    h.dispatch(addApiRetryId({ value: 'make' }), addApiRetryId({ value: 'model' }));
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);
    expect(typesOf(h.actions).filter((type) => type === 'OPEN_MODAL')).toHaveLength(1);
  });

  it('retries only the ZIP/postal lookup and keeps the modal while other calls wait', () => {
    const h = start();
    h.dispatch(addApiRetryId({ value: 'make' }));
    h.dispatch(setApiRetryRequested({ value: 'on' }));
    // The ZIP/postal lookup is not on the list, so the retry asks nothing. The make still waits,
    // which keeps the modal open.
    expect(h.service.asked).toEqual([]);
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);
  });

  it('takes the offline modal off the top once nothing waits for a retry', () => {
    const h = start();
    // The modal is opened by hand while the retry list is empty, so the retry request has nothing
    // to wait for and closes it.
    h.dispatch(openModal({ value: 'OfflineModal' }), setApiRetryRequested({ value: 'on' }));
    expect(h.search().ui.openModals.value).toEqual([]);
  });
});

describe('a search on its way out', () => {
  it.each([
    // Without the guard the first would log a "blocked" event for a search that went out,
    // and the second would open the results twice.
    { name: 'an edit refuses a field', actions: [setMaxPrice({ value: 'abc' })] },
    {
      name: 'a new pass passes',
      actions: [openModal({ value: 'AdvancedSearchButton' }), setCloseValidatedModalRequested({ value: 'on' })],
    },
  ])('is decided once even when $name while its preferences are read', async ({ actions }) => {
    // Does nothing until the promise below is built; its executor runs at once and puts the real
    // resolver here.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const h = start({
      override: (tp) => ({
        preferences: {
          ...tp.platform.preferences,
          // Holds back this one read until `release` is called; other keys are read as usual. This
          // keeps the search between its decision and its opening.
          get: (key) => (key === 'isDefaultBrowser' ? gate.then(() => tp.platform.preferences.get(key)) : tp.platform.preferences.get(key)),
        },
      }),
    });
    h.dispatch(setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);
    // The ZIP is recognised, yet the request is still on because the held read has not returned.
    // The actions below fall into this gap.
    expect(h.search().ui.searchRequested.value).toBe('on');

    h.dispatch(...actions);
    release();
    await settle();
    expect(h.callsOf('browser', 'open')).toHaveLength(1);
    // An event here would mean that the search was also counted as blocked.
    expect(h.events).toEqual([]);
    expect(h.search().ui.searchRequested.value).toBe('off');
  });

  it('does not leave the request on when a preference read fails', async () => {
    expectErrors = true;
    const failure = new Error('preferences unavailable');
    const h = start({
      override: (tp) => ({
        preferences: {
          ...tp.platform.preferences,
          // The same read fails instead of waiting, after validation has passed and before the
          // browser opens.
          get: (key) => (key === 'isDefaultBrowser' ? Promise.reject(failure) : tp.platform.preferences.get(key)),
        },
      }),
    });
    h.dispatch(setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);

    // Both flags must be off again after the failure: a request left on would turn the next press
    // into no change, and no pass would start.
    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'off' } });
    expect(h.onError).toHaveBeenCalledTimes(1);
    expect(h.onError.mock.calls[0]?.[0]).toBe(failure);
    // The next press starts a new pass and can go out.
    installPlatform({ preferences: h.tp.platform.preferences });
    // The ZIP was recognised during the failed attempt, so this press goes out without another
    // answer from the service.
    pressSearch(h);
    await settle();
    // The failed attempt opened nothing, so the single opening belongs to the second press.
    expect(h.callsOf('browser', 'open')).toHaveLength(1);
  });
});
