/*
 * Drives CatalogueRequests by hand: a test passes it views of the search state, answers its
 * requests in an order of its own choosing, and reads the snapshot and the dispatched actions. The
 * first group gives it a dispatch that only records, so the view changes solely when the test
 * passes a new one. The second wires it to a real search store whose subscription feeds every new
 * state back, which closes the loop between its actions and its next update. In both, the fake
 * service lists only requests still open, so an answered request leaves the list and a repeat of
 * it shows up as a new entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { installPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/testing';
import { closeModal, openModal, setApiRetryRequested, setMake } from '../../../search_model';
import type { SearchState } from '../../../search_model';
import type { ServiceClient, ServiceResult } from '../../../service';
import { createSearchStore } from '../../../validation';
import { CatalogueRequests, retriesMakes } from './catalogueRequests';
import type { CatalogueView } from './catalogueRequests';

/**
 * One request that has gone out and is not answered yet; calling respond settles the promise its
 * caller is holding.
 */
interface Pending {
  what: string;
  respond(result: ServiceResult): void;
}

/** A service whose catalogue requests wait until the test answers them. */
function createFakeCatalogueService() {
  const pending: Pending[] = [];
  const wait = (what: string) =>
    new Promise<ServiceResult>((resolve) => {
      // The promise's own resolve function is stored, so nothing settles until answer calls it.
      // This lets a test hold two requests open and answer the later one first.
      pending.push({ what, respond: resolve });
    });
  return {
    client: { getMakes: () => wait('makes'), getModels: (make: string) => wait(`models ${make}`) },
    // Lists open requests in the order they were made, not a full history. After one of two
    // requests is answered, only the other is left here.
    asked: () => pending.map((request) => request.what),
    /** Answers the open request for `what` (the oldest when several are open). */
    async answer(what: string, result: ServiceResult) {
      const index = pending.findIndex((request) => request.what === what);
      // Answering a request that was never sent fails the test here, instead of letting later
      // expectations run against an unchanged snapshot.
      if (index < 0) throw new Error(`no open request for ${what}`);
      const [request] = pending.splice(index, 1);
      request?.respond(result);
      // setImmediate fires after the pending promise callbacks have run, so the reply, the
      // connection check and the dispatches that follow it are done when answer returns. Without
      // this wait the snapshot would be read too early.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

const makesAnswer: ServiceResult = {
  ok: true,
  body: { allMakes: [['audi', 'Audi'], ['bmw', 'BMW']], popularMakes: [['bmw', 'BMW']] },
};
/**
 * This body has no popularModels key while the next one has an empty list; the tests expect both
 * to load without an error.
 */
const audiModels: ServiceResult = { ok: true, body: { allModels: [['a4', 'A4']] } };
const bmwModels: ServiceResult = { ok: true, body: { allModels: [['3series', '3 Series']], popularModels: [] } };
const offline: ServiceResult = { ok: false, reason: 'network', error: new TypeError('Failed to fetch') };

/**
 * Settles at once with a failure rather than staying open, so a call made through the store's own
 * client cannot hang.
 */
const unanswered = (): Promise<ServiceResult> => Promise.resolve({ ok: false, reason: 'network', error: new Error('not asked') });
/** The search store's own client: these tests make no location lookups. */
const noService: ServiceClient = {
  lookupLocation: unanswered,
  getMakes: unanswered,
  getModels: unanswered,
  getNotices: unanswered,
  subscribe: unanswered,
};

/**
 * The starting point that tests spread their changes over. Its retry flag is empty, which differs
 * from "off": retriesMakes says yes to an empty flag and no to "off" with no modal open.
 */
const restingView: CatalogueView = { make: 'any', apiRetryRequested: '', apiRetryIds: [], openModals: [] };

/**
 * Picks from the store the four values an update needs, so that store-backed tests pass the same
 * kind of view as the hand-written ones.
 */
function viewOf(search: SearchState): CatalogueView {
  return {
    make: String(search.arg.validated.make.value),
    apiRetryRequested: search.ui.apiRetryRequested.value,
    apiRetryIds: search.ui.apiRetryIds.value,
    openModals: search.ui.openModals.value,
  };
}

/**
 * Turns each action into "TYPE=value" so that order and payload can be compared in one list. Each
 * action must carry a payload object, as reading value from an undefined payload would throw.
 */
function types(actions: UnknownAction[]): string[] {
  return actions.map((action) => `${action.type}=${String((action.payload as { value: unknown }).value)}`);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('retriesMakes', () => {
  // Each row names only what differs from the resting view. In the last row the flag is "off", yet
  // the makes are asked for because the advanced filters are among the open modals, even with
  // another modal listed after them.
  it.each<[string, Partial<CatalogueView>, boolean]>([
    ['the flag is empty', { apiRetryRequested: '' }, true],
    ['a retry is asked for the makes', { apiRetryRequested: 'on', apiRetryIds: ['zip', 'make'] }, true],
    ['a retry is asked for something else', { apiRetryRequested: 'on', apiRetryIds: ['zip'] }, false],
    ['a retry has ended', { apiRetryRequested: 'off', apiRetryIds: ['make'] }, false],
    ['the advanced filters are open', { apiRetryRequested: 'off', openModals: ['AdvancedSearchButton', 'OfflineModal'] }, true],
  ])('%s: %s', (_name, change, expected) => {
    expect(retriesMakes({ ...restingView, ...change })).toBe(expected);
  });
});

describe('CatalogueRequests', () => {
  function setUp(connected = true) {
    const service = createFakeCatalogueService();
    const dispatched: UnknownAction[] = [];
    const requests = new CatalogueRequests({
      client: service.client,
      // Actions are recorded but never reduced, so turning the flag "off" here does not alter the
      // view the test passes next.
      dispatch: (action) => dispatched.push(action),
      isConnected: () => Promise.resolve(connected),
    });
    return { service, dispatched, requests };
  }

  it('asks for the makes once at creation and for no models while no make is chosen', async () => {
    const { service, dispatched, requests } = setUp();
    requests.update(restingView);
    expect(service.asked()).toEqual(['makes']);
    // With no make chosen the models count as loaded although none were asked for, so a model list
    // does not wait for an answer that will never come.
    expect(requests.getSnapshot()).toMatchObject({ makeIsLoaded: false, modelIsLoaded: true, modelError: null });
    await service.answer('makes', makesAnswer);
    const state = requests.getSnapshot();
    expect(state.makeIsLoaded).toBe(true);
    expect([...state.makeMaps.allMakesMap.keys()]).toEqual(['audi', 'bmw']);
    expect([...state.makeMaps.popularMakesMap.keys()]).toEqual(['bmw']);
    expect(dispatched).toEqual([]);
  });

  // The answers arrive in reverse order. The late one belongs to the make chosen first, and
  // applying it would put that make's models under the current make.
  it('applies only the answer to the latest model request', async () => {
    const { service, requests } = setUp();
    requests.update({ ...restingView, make: 'audi' });
    requests.update({ ...restingView, make: 'bmw' });
    expect(service.asked()).toEqual(['makes', 'models audi', 'models bmw']);
    await service.answer('models bmw', bmwModels);
    await service.answer('models audi', audiModels);
    const state = requests.getSnapshot();
    expect(state.modelIsLoaded).toBe(true);
    expect([...state.modelMaps.allModelsMap.keys()]).toEqual(['3series']);
  });

  it('drops a model answer that arrives after the make went back to "any"', async () => {
    const { service, requests } = setUp();
    requests.update({ ...restingView, make: 'audi' });
    // Going back to "any" sends nothing, but it must still make the open request stale; otherwise
    // the answer below would fill the list of a make no longer chosen.
    requests.update({ ...restingView, make: 'any' });
    await service.answer('models audi', audiModels);
    expect(requests.getSnapshot().modelMaps.allModelsMap.size).toBe(0);
    expect(requests.getSnapshot().modelIsLoaded).toBe(true);
  });

  it('turns the retry flag off before each model request', () => {
    const { dispatched, requests } = setUp();
    // The action is expected as soon as update returns, with no answer given, so it cannot depend
    // on how the request ends.
    requests.update({ ...restingView, make: 'audi', apiRetryRequested: 'on' });
    expect(types(dispatched)).toEqual(['SET_SEARCH_UI_API_RETRY_REQUESTED=off']);
  });

  it('shows a reply of the wrong shape as a failure without registering a retry while online', async () => {
    const { service, dispatched, requests } = setUp(true);
    requests.update(restingView);
    await service.answer('makes', { ok: true, body: { allMakes: 'honda' } });
    // Loaded means that the request has ended, not that it succeeded: it is true here together
    // with an error.
    expect(requests.getSnapshot()).toMatchObject({ makeIsLoaded: true, makeError: { reason: 'wrong-shape' } });
    expect(dispatched).toEqual([]);
  });

  it('keeps the old makes while a new request is on its way, and clears the failure', async () => {
    const { service, requests } = setUp();
    requests.update({ ...restingView, apiRetryRequested: 'off', openModals: [] });
    await service.answer('makes', makesAnswer);
    // The retry ids are still empty, so it is the open advanced filters, not the "on" flag, that
    // bring the new request.
    requests.update({ ...restingView, apiRetryRequested: 'on', openModals: ['AdvancedSearchButton'] });
    expect(requests.getSnapshot()).toMatchObject({ makeIsLoaded: false, makeError: null });
    expect(requests.getSnapshot().makeMaps.allMakesMap.size).toBe(2);
  });

  it('applies nothing once detached, and starts afresh at the next update', async () => {
    const { service, dispatched, requests } = setUp(false);
    requests.update({ ...restingView, make: 'audi' });
    // Emptied in place because the dispatch callback holds this same array; the actions of the
    // first update would otherwise spoil the check below.
    dispatched.length = 0;
    requests.detach();
    // The connection is down in this test, so an attached instance would register a retry for this
    // failure. The empty action list shows that detaching stops that too.
    await service.answer('makes', offline);
    await service.answer('models audi', audiModels);
    expect(dispatched).toEqual([]);
    expect(requests.getSnapshot()).toMatchObject({ makeIsLoaded: false, modelIsLoaded: false });
    requests.update({ ...restingView, make: 'audi' });
    // The first two requests were answered above, so both entries are new ones, sent although the
    // make is the same as before.
    expect(service.asked()).toEqual(['makes', 'models audi']);
  });

  it('asks again on the user\'s retry only for a list that failed, and shows it once it comes', async () => {
    const { service, dispatched, requests } = setUp(true);
    requests.update({ ...restingView, make: 'audi' });
    // Both lists are still on their way here, so neither call may add a second request.
    requests.retry('make');
    requests.retry('model');
    expect(service.asked()).toEqual(['makes', 'models audi']);
    await service.answer('makes', { ok: false, reason: 'not-json', error: new SyntaxError('x') });
    await service.answer('models audi', { ok: true, body: { allModels: 'a4' } });
    expect(requests.getSnapshot()).toMatchObject({ makeError: { reason: 'not-json' }, modelError: { reason: 'wrong-shape' } });

    requests.retry('make');
    requests.retry('model');
    // Each failed request has left the list, so these entries come from the two retries. Calling
    // retry also clears the error and the loaded flag before any answer arrives.
    expect(service.asked()).toEqual(['makes', 'models audi']);
    expect(requests.getSnapshot()).toMatchObject({ makeError: null, makeIsLoaded: false, modelError: null, modelIsLoaded: false });
    await service.answer('makes', makesAnswer);
    await service.answer('models audi', audiModels);
    expect(requests.getSnapshot()).toMatchObject({ makeError: null, makeIsLoaded: true, modelError: null, modelIsLoaded: true });
    expect([...requests.getSnapshot().makeMaps.allMakesMap.keys()]).toEqual(['audi', 'bmw']);
    expect([...requests.getSnapshot().modelMaps.allModelsMap.keys()]).toEqual(['a4']);
    // Online failures register no retry of the network kind.
    expect(types(dispatched).filter((type) => type.startsWith('ADD_API_RETRY_ID'))).toEqual([]);
  });

  it('asks for the models of "any" again while a model failure is held', async () => {
    const { service, requests } = setUp(true);
    requests.update({ ...restingView, make: 'audi' });
    await service.answer('models audi', { ok: false, reason: 'not-json', error: new SyntaxError('x') });
    expect(requests.getSnapshot().modelError?.reason).toBe('not-json');
    // Normally "any" sends no model request; a held failure is the exception, and the answer to
    // this request is what clears it. An empty body counts as a valid reply with no models.
    requests.update({ ...restingView, make: 'any' });
    expect(service.asked()).toEqual(['makes', 'models any']);
    await service.answer('models any', { ok: true, body: {} });
    expect(requests.getSnapshot()).toMatchObject({ modelError: null, modelIsLoaded: true });
  });
});

describe('CatalogueRequests with the search store', () => {
  it('registers "make" when offline, opens the offline modal, and loads the makes when a retry is asked', async () => {
    const platform = createTestPlatform({ platform: 'ios' });
    installPlatform(platform.platform);
    // Must come before the answer, because the connection status is read from the platform only
    // when isConnected is called.
    platform.setConnected(false);
    const store = createSearchStore({ client: noService, logEvent: () => undefined });
    const service = createFakeCatalogueService();
    const requests = new CatalogueRequests({
      client: service.client,
      dispatch: (action) => store.dispatch(action),
      isConnected: async () => (await platform.platform.network.getStatus()).connected,
    });
    // The component hands every new state over; here the store's subscription does.
    store.subscribe(() => {
      requests.update(viewOf(store.getState().search));
    });
    // A subscription reports only later changes, so the state the store starts with is passed by
    // hand.
    requests.update(viewOf(store.getState().search));

    await service.answer('makes', offline);
    expect(store.getState().search.ui.apiRetryIds.value).toEqual(['make']);
    expect(store.getState().search.ui.openModals.value).toEqual(['OfflineModal']);
    expect(requests.getSnapshot().makeError?.reason).toBe('network');

    // The connection returns: the shell closes the modal and asks for a retry.
    platform.setConnected(true);
    store.dispatch(closeModal({ value: 'OfflineModal' }));
    store.dispatch(setApiRetryRequested({ value: 'on' }));
    // Store listeners run inside dispatch, so the repeated request is already open without any
    // wait.
    expect(service.asked()).toEqual(['makes']);
    expect(requests.getSnapshot()).toMatchObject({ makeIsLoaded: false, makeError: null });
    await service.answer('makes', makesAnswer);

    expect(store.getState().search.ui.apiRetryIds.value).toEqual([]);
    expect(store.getState().search.ui.apiRetryRequested.value).toBe('off');
    expect(requests.getSnapshot().makeMaps.allMakesMap.size).toBe(2);
    // The flag going back to "off" asks for nothing more.
    expect(service.asked()).toEqual([]);
  });

  it('repeats an offline model request when the connection returns, and only the model request', async () => {
    const platform = createTestPlatform({ platform: 'ios' });
    installPlatform(platform.platform);
    const store = createSearchStore({ client: noService, logEvent: () => undefined });
    const service = createFakeCatalogueService();
    const requests = new CatalogueRequests({
      client: service.client,
      dispatch: (action) => store.dispatch(action),
      isConnected: async () => (await platform.platform.network.getStatus()).connected,
    });
    store.subscribe(() => {
      requests.update(viewOf(store.getState().search));
    });
    requests.update(viewOf(store.getState().search));
    // Answering the makes first takes them off the open list, so any later "makes" entry would be
    // an unwanted repeat.
    await service.answer('makes', makesAnswer);

    platform.setConnected(false);
    store.dispatch(setMake({ value: 'audi' }));
    await service.answer('models audi', offline);
    expect(store.getState().search.ui.apiRetryIds.value).toEqual(['model']);
    expect(requests.getSnapshot().modelError?.reason).toBe('network');

    platform.setConnected(true);
    store.dispatch(openModal({ value: 'MakeSelectModal' }));
    // Only "model" is registered for a retry and the open modal is not the advanced filters, so
    // neither reason to ask for the makes again applies.
    store.dispatch(setApiRetryRequested({ value: 'on' }));
    expect(service.asked()).toEqual(['models audi']);
    await service.answer('models audi', audiModels);
    expect(store.getState().search.ui.apiRetryIds.value).toEqual([]);
    expect(requests.getSnapshot()).toMatchObject({ modelIsLoaded: true, modelError: null });
    expect([...requests.getSnapshot().modelMaps.allModelsMap.keys()]).toEqual(['a4']);
  });

  it.each([
    [
      'at once',
      (deliver: () => void) => {
        // The listener runs within the dispatch, so an action that CatalogueRequests sends during
        // an update calls update again before the first call has returned. That nested call must
        // not send the same model request twice.
        deliver();
      },
    ],
    [
      'after the request has gone out, as the screen hands it over',
      (deliver: () => void) => {
        // A microtask runs once the current synchronous code has finished, so the flag's change
        // arrives after the model request is already open.
        queueMicrotask(deliver);
      },
    ],
  ])('sends one model request per make chosen, the state reaching it %s', async (_, handOver) => {
    installPlatform(createTestPlatform({ platform: 'ios' }).platform);
    const store = createSearchStore({ client: noService, logEvent: () => undefined });
    const service = createFakeCatalogueService();
    const requests = new CatalogueRequests({
      client: service.client,
      dispatch: (action) => store.dispatch(action),
      isConnected: () => Promise.resolve(true),
    });
    store.subscribe(() => {
      handOver(() => {
        // The state is read when the view is delivered, not when the action was dispatched, so a
        // delayed delivery passes on the newest state.
        requests.update(viewOf(store.getState().search));
      });
    });
    requests.update(viewOf(store.getState().search));
    await service.answer('makes', makesAnswer);

    // The first choice turns the retry flag from empty to "off"; the second finds it "off" already.
    store.dispatch(setMake({ value: 'bmw' }));
    // Lets the queued deliveries finish first; a second request caused by one of them would
    // otherwise be missed by the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.asked()).toEqual(['models bmw']);
    await service.answer('models bmw', bmwModels);
    expect([...requests.getSnapshot().modelMaps.allModelsMap.keys()]).toEqual(['3series']);

    store.dispatch(setMake({ value: 'audi' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.asked()).toEqual(['models audi']);

    // A retry asked for meanwhile (the connection came back) still settles the models again.
    store.dispatch(setApiRetryRequested({ value: 'on' }));
    await new Promise((resolve) => setImmediate(resolve));
    // The first request is still unanswered, so two entries mean that exactly one more was sent
    // for the retry.
    expect(service.asked()).toEqual(['models audi', 'models audi']);
  });
});
