/*
 * Runs the whole search store, from form edits to opened results, through the harness, which
 * records dispatched actions, platform calls and logged events. A test edits fields, presses
 * Search, answers the location lookups one at a time and then compares the UI state, the stored
 * search and the recorded calls. The order matters: a lookup must have been started before it can
 * be answered, and several tests check what holds between the two. The later groups cover blocked
 * searches, failed lookups with their retries, repeated presses, the advanced filters and searches
 * that are only saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { appConfig } from '../config';
import {
  closeModal,
  openModal,
  setApiRetryRequested,
  setCloseValidatedModalRequested,
  setExteriorColor,
  setExteriorKeywords,
  setFiltersModified,
  setLocalization,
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
import { createSearchHarness, locationAnswers, settle } from './testing';
import type { SearchHarness } from './testing';
import type { ServiceResult } from '../service';

const base = appConfig.serviceBaseUrl;
const NETWORK_MESSAGE =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';

/**
 * Shared with afterEach, which checks the harness of the test that has just run. Tests must
 * therefore build theirs through start, or their effect errors go unchecked.
 */
let harness: SearchHarness | undefined;

function start(options: Parameters<typeof createSearchHarness>[0] = {}): SearchHarness {
  harness = createSearchHarness(options);
  return harness;
}

afterEach(() => {
  // An effect that throws must fail the test, not vanish into the middleware.
  expect(harness?.onError).not.toHaveBeenCalled();
  // Dropped so that the next test cannot be judged by this one's harness.
  harness = undefined;
});

/** What the home screen's Search button dispatches. */
function pressSearch(h: SearchHarness): void {
  // Messages are switched on in the same press as the request. A blocked search resets the request
  // but leaves them on, while an opened one turns both off.
  h.dispatch(setShowSearchErrors({ value: 'on' }), setSearchRequested({ value: 'on' }));
}

/**
 * Marks the filters as modified together with every single edit, so a list of three edits sets the
 * flag three times. With no actions it dispatches nothing.
 */
function edit(h: SearchHarness, ...actions: UnknownAction[]): void {
  for (const action of actions) h.dispatch(action, setFiltersModified({ value: 'on' }));
}

const typesOf = (actions: readonly UnknownAction[]) => actions.map((action) => action.type);

/**
 * Reads the id from storage so that expected addresses and events can contain it. Throwing when it
 * is absent keeps the text "undefined" from slipping into an expected address.
 */
function userId(h: SearchHarness): string {
  const id = h.tp.stored().analyticsUserId;
  if (id === undefined) throw new Error('no analytics user id stored');
  return id;
}

/**
 * Takes the first argument of each open call, the object holding initialUrl, in call order.
 */
function browserOpens(h: SearchHarness): unknown[] {
  return h.callsOf('browser', 'open').map((call) => call.args[0]);
}

function navigations(h: SearchHarness): unknown[] {
  return h.callsOf('navigation', 'navigate').map((call) => call.args[0]);
}

/**
 * Gives undefined when nothing was saved, which keeps "not stored" apart from a stored value that
 * fails to match.
 */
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
    // No request may go out on an edit, even though the code is already well-formed and pending.
    expect(h.service.asked).toEqual([]);

    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual(['90210']);
    // The results must not open before the answer: the request stays "on" and is what keeps the
    // search waiting.
    expect(browserOpens(h)).toEqual([]);
    expect(h.search().ui.searchRequested.value).toBe('on');

    // Remembers the length of the action log, so that the slice below holds just what the answer
    // set off.
    const before = h.actions.length;
    await h.service.answer(locationAnswers.recognisedUs);

    const url = `${base}/appresults?make=honda&zip=90210&domesticonly=0&localization=any&a_uid=${userId(h)}`;
    expect(browserOpens(h)).toHaveLength(1);
    expect(browserOpens(h)[0]).toMatchObject({ initialUrl: url, theme: 'system', extLinkNotice: { show: true } });
    expect(navigations(h)).toEqual([]);
    const stored = storedSearch(h) as { arg: { validated: Record<string, { validationId: string }> } };
    // Only the form values are saved. The UI state stays out, so a restored search cannot bring
    // back an open modal or a request in progress.
    expect(Object.keys(stored)).toEqual(['arg']);
    expect(stored.arg).toEqual(h.search().arg);
    // Every field carries the pass's id: the one pass reached all of them.
    expect(validatedKeys.map((key) => stored.arg.validated[key]?.validationId)).toEqual(validatedKeys.map(() => '1'));
    // The exact order is asserted: the field result is written first, then the retry bookkeeping
    // is cleared, and the request and the messages are reset last. An extra or moved dispatch
    // fails here.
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
    // Two stored preferences shape the address. The default browser leads to a page navigation to
    // /results with search_origin=app, instead of an in-app opening of /appresults, and the dark
    // theme adds dark_mode=on.
    const h = start({ platform: 'ios', preferences: { isDefaultBrowser: 'true', theme: 'dark' } });
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);

    expect(navigations(h)).toEqual([
      `${base}/results?zip=90210&domesticonly=0&localization=any&search_origin=app&a_uid=${userId(h)}&dark_mode=on`,
    ]);
    expect(browserOpens(h)).toEqual([]);
    // Saving does not depend on how the results are opened: this route stores the same form
    // values.
    expect(storedSearch(h)).toEqual({ arg: h.search().arg });
    expect(h.search().ui.searchRequested.value).toBe('off');
  });

  it('reuses a known answer for the next search without asking the service again', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);
    // No answer is supplied for this press. It can only open the results if the earlier answer for
    // 90210 is reused, since a fresh lookup would leave it waiting.
    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual(['90210']);
    expect(browserOpens(h)).toHaveLength(2);
    // The pass still runs in full on a reused answer: its id moves from 1 to 2 although the
    // service was asked once.
    expect(h.search().arg.validated.zip.validationId).toBe('2');
  });

  it('keeps a search waiting while the lookup is out and blocks it when the answer refuses the code', async () => {
    const h = start();
    // The code has the right pattern, so the edit cannot refuse it. Only the answer of the service
    // can, which is why the search first has to wait.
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
    // A blocked search ends the request but keeps showErrors on, so that the message stays visible
    // beside the field.
    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'on' } });
    expect(browserOpens(h)).toEqual([]);
    expect(h.tp.stored().lastSearch).toBeUndefined();
  });

  it('opens a trends search without a location at once, with no lookup', async () => {
    const h = start();
    edit(h, setMake({ value: 'honda' }), setModel({ value: 'civic' }));
    // Switching to trends removes the need for a location here, so the empty ZIP neither blocks
    // the search nor starts a lookup.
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
    // The platform is fixed because the rows describe iOS; the web has its own test below.
    const h = start({ platform: 'ios' });
    edit(h, ...edits);
    pressSearch(h);
    await settle();

    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'on' } });
    // Comparing the whole list also proves that one press logs one event, even when several fields
    // are wrong.
    expect(h.events).toEqual([{ category: 'Search_Form', action: 'Submit', label, user_id: userId(h) }]);
    expect(browserOpens(h)).toEqual([]);
    expect(h.tp.stored().lastSearch).toBeUndefined();
    expect(h.search().ui.openModals.value).toEqual([]);
  });

  it('on the web too hands the event to the logger, which decides what to send, and calls no analytics client itself', async () => {
    const h = start({ platform: 'web' });
    pressSearch(h);
    await settle();
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_INVALID, error: 'Zip/Postal code is required.' });
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.events).toEqual([
      { category: 'Search_Form', action: 'Submit', label: 'Blocked by single validation error', user_id: userId(h) },
    ]);
    expect(h.callsOf('analytics')).toEqual([]);
  });

  it('opens the advanced filters when only they hold errors', async () => {
    const h = start();
    // The ZIP is well-formed and the price, with its comma, is refused. That leaves the advanced
    // filters as the only place with an error once the lookup has succeeded.
    edit(h, setZip({ value: '90210' }), setMaxPrice({ value: '1,000' }));
    pressSearch(h);
    await settle();
    // The choice waits for the pass to finish: the ZIP/postal lookup is still out.
    expect(h.search().ui.openModals.value).toEqual([]);
    await h.service.answer(locationAnswers.recognisedUs);
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.search().ui.openModals.value).toEqual(['AdvancedSearchButton']);
    const types = typesOf(h.actions);
    // Compares the first OPEN_MODAL with the last write of the request, so the filters open only
    // after the request has been reset.
    expect(types.indexOf('OPEN_MODAL')).toBeGreaterThan(types.lastIndexOf('SET_SEARCH_UI_SEARCH_REQUESTED'));
  });

  it('leaves the advanced filters closed when a main-form field is wrong too', async () => {
    const h = start();
    // One error in the advanced filters and one on the main form. The user can already see the
    // second, so the modal must stay closed.
    edit(h, setMaxPrice({ value: '1,000' }), setRadius({ value: '0' }));
    pressSearch(h);
    await settle();
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.search().ui.openModals.value).toEqual([]);
  });
});

const UNAVAILABLE = 'Motorvane is unavailable right now. Please try again later.';
/**
 * A reply that arrived but could not be parsed as JSON. It differs from the offline answer, and
 * what it leads to depends on whether the device is connected.
 */
const errorPage = { ok: false, reason: 'not-json', error: new SyntaxError('Unexpected token <') } as const;

function blockedLabels(h: SearchHarness): unknown[] {
  return h.events.map((event) => event.label);
}

describe('a location lookup that fails for want of a network', () => {
  it('keeps the search waiting behind the offline modal, retries, and opens the results when a retry answers', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.offline);

    // A network failure does not decide the search. The field is noted for retry, the offline
    // modal opens and the press stays alive behind it.
    expect(h.search().ui.searchRequested.value).toBe('on');
    expect(h.search().ui.apiRetryIds.value).toEqual(['zip']);
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);
    expect(h.callsOf('log', 'error')).toHaveLength(1);
    // Reads every write of the field, not its current value, because the retry that follows at
    // once may already have replaced the failed state.
    const zipWrites = h.actions.filter((action) => action.type === 'SET_SEARCH_ARG_ZIP').map((action) => action.payload);
    expect(zipWrites).toContainEqual(expect.objectContaining({ status: VALIDATION_STATUS_INVALID, error: NETWORK_MESSAGE }));
    // The "off" that ends the failed attempt is a change from the initial empty value: one more try.
    expect(h.service.asked).toEqual(['90210', '90210']);
    await h.service.answer(locationAnswers.offline);
    expect(h.service.openLookups()).toBe(0);

    // One request to retry leads to at most two lookups.
    h.dispatch(setApiRetryRequested({ value: 'on' }));
    // Traces one retry request: two lookups were made before it, the request starts the third, the
    // failure of that one starts the fourth, and the failure of the fourth starts none. Without
    // this limit an offline device would keep asking.
    expect(h.service.asked).toHaveLength(3);
    await h.service.answer(locationAnswers.offline);
    expect(h.service.asked).toHaveLength(4);
    await h.service.answer(locationAnswers.offline);
    expect(h.service.asked).toHaveLength(4);
    expect(h.service.openLookups()).toBe(0);
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);
    expect(h.search().ui.searchRequested.value).toBe('on');
    expect(browserOpens(h)).toEqual([]);

    h.dispatch(setApiRetryRequested({ value: 'on' }));
    await h.service.answer(locationAnswers.recognisedUs);
    // The first lookup of this retry succeeds, so the count goes from four to five and no second
    // attempt follows.
    expect(h.service.asked).toHaveLength(5);
    expect(h.search().ui.apiRetryIds.value).toEqual([]);
    expect(h.search().ui.openModals.value).toEqual([]);
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_VALID, error: '' });
    // The search pressed while offline goes on: one press, one opening, no blocked event.
    expect(browserOpens(h)).toHaveLength(1);
    expect(h.events).toEqual([]);
    expect(h.search().ui.searchRequested.value).toBe('off');
  });

  it('blocks the waiting search once when the offline modal is closed without a retry', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.offline);
    // The second answer uses up the automatic retry. With no lookup left open, closing the modal
    // is the only thing that can end the wait.
    await h.service.answer(locationAnswers.offline);
    h.dispatch(closeModal({ value: 'OfflineModal' }));
    await settle();
    expect(h.search().ui).toMatchObject({ searchRequested: { value: 'off' }, showErrors: { value: 'on' } });
    // A search that was merely waiting had logged nothing; giving up the retry is what turns it
    // into a blocked one.
    expect(blockedLabels(h)).toEqual(['Blocked by single validation error']);
    expect(browserOpens(h)).toEqual([]);
  });

  it('blocks at once when another field is wrong as well', async () => {
    const h = start();
    // The zero distance cannot be mended by a retry, so waiting for the network would be
    // pointless: a single offline answer is enough to end the press.
    edit(h, setZip({ value: '90210' }), setRadius({ value: '0' }));
    pressSearch(h);
    await h.service.answer(locationAnswers.offline);
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(blockedLabels(h)).toEqual(['Blocked by multiple validation errors']);
  });
});

describe('a location lookup that the service answers with an error page', () => {
  it.each([
    ['an error page', errorPage],
    ['JSON without a status', { ok: true, body: { error: 'Internal Server Error' } }],
  ] as const)('while online (%s) says the service is not answering, with no offline modal, and is asked again on the next Search', async (_name, reply) => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(reply);
    // While the device is connected, the reply is put down to the service. The field gets a
    // different message and is not queued for retry, and the press ends as blocked.
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_INVALID, error: UNAVAILABLE });
    expect(h.search().ui.apiRetryIds.value).toEqual([]);
    expect(h.search().ui.openModals.value).toEqual([]);
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(blockedLabels(h)).toEqual(['Blocked by single validation error']);

    // Not kept: the service is asked again, and its answer opens the results on this press.
    pressSearch(h);
    await h.service.answer(locationAnswers.recognisedUs);
    expect(h.service.asked).toEqual(['90210', '90210']);
    expect(browserOpens(h)).toHaveLength(1);
    // Still the one event from the first press, as the second press opened the results.
    expect(blockedLabels(h)).toHaveLength(1);
  });

  it('while offline offers the retry as for a lost connection', async () => {
    const h = start();
    // Being offline is the only difference from the error-page row above. The same reply now takes
    // the retry route, with the network message, the offline modal and a search that keeps
    // waiting.
    h.tp.setConnected(false);
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await h.service.answer(errorPage);
    const zipWrites = h.actions.filter((action) => action.type === 'SET_SEARCH_ARG_ZIP').map((action) => action.payload);
    // The message is expected in the write before the last one, as the field has been written once
    // more since the failure.
    expect(zipWrites.at(-2)).toMatchObject({ status: VALIDATION_STATUS_INVALID, error: NETWORK_MESSAGE });
    expect(h.search().ui.apiRetryIds.value).toEqual(['zip']);
    expect(h.search().ui.openModals.value).toEqual(['OfflineModal']);
    expect(h.search().ui.searchRequested.value).toBe('on');
  });
});

describe('a press is decided on its own pass', () => {
  /** Presses Search and answers every lookup the press starts with `answer`. */
  async function press(h: SearchHarness, answer: ServiceResult = locationAnswers.recognisedUs): Promise<void> {
    pressSearch(h);
    // Gives the pass time to start its lookup; otherwise the loop could find none open and end too
    // early.
    await settle();
    // A loop, because an answer can start another lookup: an offline answer is followed by one
    // automatic retry, so two answers are given. When the form is refused without a lookup, it
    // does not run at all.
    while (h.service.openLookups() > 0) await h.service.answer(answer);
  }

  // In each row, before leaves the form as an earlier press or edit made it, last holds the edits
  // that put it right, opens is a part of the expected address and labels are the events logged in
  // total. The rows show that an error from an earlier pass must not block a later one.
  it.each<{ name: string; before: (h: SearchHarness) => Promise<void>; last: UnknownAction[]; opens: string; labels: string[] }>([
    {
      name: 'a make left from a trends search, then used cars',
      // The trends search is refused for more than one field, as the label shows. None of them is
      // filled in afterwards: changing the search type alone must make the form pass.
      before: async (h) => {
        edit(h, setZip({ value: '90210' }));
        h.dispatch(setSearchType({ value: 'trends' }));
        await press(h);
      },
      last: [setSearchType({ value: 'used' })],
      opens: '/appresults?zip=90210&',
      labels: ['Blocked by multiple validation errors'],
    },
    {
      name: 'an empty ZIP/postal code left from a used-car search, then trends',
      // Pressing Search on an untouched form leaves the ZIP marked as required. The trends search
      // that follows needs no location, so that old error has to go although the field itself is
      // never edited.
      before: (h) => press(h),
      last: [setSearchType({ value: 'trends' }), setMake({ value: 'honda' }), setModel({ value: 'civic' })],
      opens: '/apptrends?make=honda&model=civic&',
      labels: ['Blocked by single validation error'],
    },
    {
      name: 'a ZIP/postal code required by a trends distance, then Anywhere',
      // Here the ZIP is required only because of the distance of 500. Choosing Anywhere lifts the
      // requirement, and the address opens without a ZIP.
      before: async (h) => {
        edit(h, setMake({ value: 'honda' }), setModel({ value: 'civic' }), setRadius({ value: '500' }));
        h.dispatch(setSearchType({ value: 'trends' }));
        await press(h);
        expect(h.search().arg.validated.zip.error).toBe('Zip/Postal code is required.');
      },
      last: [setLocalization({ value: 'any' })],
      opens: '/apptrends?make=honda&model=civic&',
      labels: ['Blocked by single validation error'],
    },
    {
      name: 'a colour "Not Specified" refused, then given a keyword',
      // The first press succeeds, so this row starts with one opening and no logged event. The
      // colour is then refused by the edit itself, and a keyword in another field has to make it
      // acceptable.
      before: async (h) => {
        edit(h, setZip({ value: '90210' }));
        await press(h);
        edit(h, setExteriorColor({ value: ['unknown'] }));
        expect(h.search().arg.validated.exterior_color.status).toBe(VALIDATION_STATUS_INVALID);
      },
      last: [setExteriorKeywords({ value: 'blue' })],
      opens: '/appresults?exterior_kw=blue&exterior_color=unknown&zip=90210&',
      labels: [],
    },
    {
      name: 'a lookup that failed for want of a network, the modal closed, the service back',
      // The offline answers leave the press waiting, and closing the modal blocks it. With no edit
      // afterwards, the next press must ask again and not rely on the failed result.
      before: async (h) => {
        edit(h, setZip({ value: '90210' }));
        await press(h, locationAnswers.offline);
        h.dispatch(closeModal({ value: 'OfflineModal' }));
      },
      last: [],
      opens: '/appresults?zip=90210&',
      labels: ['Blocked by single validation error'],
    },
  ])('$name: the next press opens', async ({ before, last, opens, labels }) => {
    const h = start();
    await before(h);
    expect(browserOpens(h).length).toBeLessThanOrEqual(1);
    // The colour row has already opened the results once and the others have not, so the last
    // press is measured against this count.
    const openedBefore = browserOpens(h).length;
    edit(h, ...last);
    await press(h);
    expect(browserOpens(h)).toHaveLength(openedBefore + 1);
    // Only a part is compared, since the rest of the address, such as the user id, is not what the
    // rows are about.
    expect((browserOpens(h).at(-1) as { initialUrl: string }).initialUrl).toContain(opens);
    // The earlier press made the only decision that logged an event.
    expect(blockedLabels(h)).toEqual(labels);
    expect(h.search().ui.openModals.value).toEqual([]);
  });

  it('with a wrong Max Price and no ZIP/postal code blocks once, as two errors, without the advanced filters', async () => {
    const h = start();
    // An advanced filter and a main-form field are both wrong here. The label must count the
    // missing ZIP as well, and the advanced filters stay closed because they are not alone at
    // fault.
    edit(h, setMaxPrice({ value: 'abc' }));
    await press(h);
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_INVALID, error: 'Zip/Postal code is required.' });
    expect(h.search().ui.openModals.value).toEqual([]);
    expect(blockedLabels(h)).toEqual(['Blocked by multiple validation errors']);
  });

  it('makes one decision for a ZIP/postal code edited while its lookup is out, with the field\'s own lookup mode', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    pressSearch(h);
    await settle();
    // The pass wrote the mode "on" into the record; the edit keeps it, so the new code is looked up too.
    edit(h, setZip({ value: '10001' }));
    expect(h.search().arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_PENDING, validateAsync: 'on' });
    // Two lookups are out, one for each code, so two answers are needed. The one for the replaced
    // 90210 must not open anything: the single opening expected below carries zip=10001.
    await h.service.answer(locationAnswers.recognisedUs);
    await h.service.answer(locationAnswers.recognisedUs);
    expect(h.service.asked).toEqual(['90210', '10001']);
    expect(browserOpens(h)).toHaveLength(1);
    expect((browserOpens(h)[0] as { initialUrl: string }).initialUrl).toContain('zip=10001&');
    expect(h.search().ui.searchRequested.value).toBe('off');
  });
});

describe('the advanced filters', () => {
  it('close when the whole form passes, and a Search from them opens the results', async () => {
    const h = start();
    edit(h, setZip({ value: '90210' }));
    // An open filter modal changes who starts the pass: a Search press waits here until closing is
    // requested.
    h.dispatch(openModal({ value: 'AdvancedSearchButton' }));
    // Their Search button: the request alone starts no pass while they are open.
    pressSearch(h);
    await settle();
    expect(h.service.asked).toEqual([]);
    // This request starts the pass. Its success then serves both purposes, closing the modal and
    // opening the results for the search that was already requested.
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
    // Only closing is requested, without a Search press, so the wrong price has to be found by the
    // pass that the close request starts.
    h.dispatch(openModal({ value: 'AdvancedSearchButton' }), setCloseValidatedModalRequested({ value: 'on' }));
    await settle();
    // Nothing is decided while the ZIP is pending.
    expect(h.search().ui.closeAdvancedRequested.value).toBe('on');
    await h.service.answer(locationAnswers.recognisedUs);

    expect(h.search().ui.openModals.value).toEqual(['AdvancedSearchButton']);
    expect(h.search().ui.closeAdvancedRequested.value).toBe('off');
    // The refusal is a flag of its own, because the request goes back to "off" whether or not the
    // modal closes.
    expect(h.search().ui.advancedModalCloseDenied.value).toBe('on');
    // The denial has to come after the last write of the request, so whoever reacts to it finds
    // the request already finished.
    const types = typesOf(h.actions);
    expect(types.indexOf('SET_SEARCH_UI_ADVANCED_MODAL_CLOSE_DENIED')).toBeGreaterThan(
      types.lastIndexOf('SET_SEARCH_UI_CLOSE_ADVANCED_FILTER_MODAL_REQUESTED'),
    );
  });
});

describe('a search read from an address ("save")', () => {
  it.each([
    { name: 'no ZIP/postal code', edits: [] as UnknownAction[], label: 'Blocked by single validation error' },
    { name: 'a wrong price and no ZIP/postal code', edits: [setMaxPrice({ value: '1,000' })], label: 'Blocked by multiple validation errors' },
  ])('with $name is blocked, stores nothing and logs "$label"', async ({ edits, label }) => {
    const h = start({ platform: 'android' });
    edit(h, ...edits);
    // Only the request is dispatched, without switching on the messages as a Search press does.
    h.dispatch(setSearchRequested({ value: 'save' }));
    await settle();
    // Reset after a failure too; a request left on "save" would look like one still under way.
    expect(h.search().ui.searchRequested.value).toBe('off');
    expect(h.tp.stored().lastSearch).toBeUndefined();
    // A blocked save logs the same event as a blocked press, with the label chosen by the number
    // of errors.
    expect(h.events).toEqual([{ category: 'Search_Form', action: 'Submit', label, user_id: userId(h) }]);
    // Nothing was asked from the main form: the advanced filters stay closed.
    expect(h.search().ui.openModals.value).toEqual([]);
  });

  it.each([
    { href: 'http://localhost/settings', reload: ['/apphome'] },
    { href: 'http://localhost/apphome', reload: [] },
  ])('is stored without opening anything; from $href the app reloads at $reload', async ({ href, reload }) => {
    const h = start();
    // Set before the save, because the address of the page decides whether a reload follows:
    // /settings leads to /apphome, while a page already there stays put.
    h.tp.setHref(href);
    edit(h, setZip({ value: '90210' }));
    h.dispatch(setSearchRequested({ value: 'save' }));
    await h.service.answer(locationAnswers.recognisedUs);

    // Saving and opening are separate: the form passes and is stored, yet no results page appears
    // in either browser.
    expect(browserOpens(h)).toEqual([]);
    expect(navigations(h)).toEqual(reload);
    expect(storedSearch(h)).toEqual({ arg: h.search().arg });
    expect(h.search().ui.searchRequested.value).toBe('off');
  });
});
