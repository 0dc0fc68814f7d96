/*
 * Exercises checkSearch on a store built by the harness, with the location service answered by
 * hand. Most tests fill the form, start the check without awaiting it, let the store reach the
 * lookup with settle, answer that lookup and only then await the outcome. Awaiting sooner would
 * hang, because the promise resolves on a store change that the answer brings about. Together the
 * cases cover the passed, blocked and busy outcomes and what each leaves in the UI state.
 */
import { describe, expect, it } from 'vitest';
import { modalIds, openModal, searchActionMap, setMake, setSearchRequested, setZip, VALIDATION_STATUS_INVALID } from '../search_model';
import { checkSearch } from './checkSearch';
import { createSearchHarness, locationAnswers, settle } from './testing';

describe('checkSearch', () => {
  it('runs the full pass with the lookup, then hands over the search without opening or storing it', async () => {
    const harness = createSearchHarness();
    harness.dispatch(setMake({ value: 'honda' }), setZip({ value: '90210' }));
    const checked = checkSearch(harness.store);
    // Already on before anything is awaited, because checkSearch dispatches it synchronously ahead
    // of the request.
    expect(harness.search().ui.showErrors.value).toBe('on');
    await settle();
    await harness.service.answer(locationAnswers.recognisedUs);
    const outcome = await checked;
    expect(outcome.kind).toBe('passed');
    if (outcome.kind === 'passed') expect(outcome.search.arg.validated.zip.value).toBe('90210');
    // The pass ends on "checked", and checkSearch itself sets the request back to "off". The
    // outcome holds the state read before that reset.
    expect(harness.search().ui.searchRequested.value).toBe('off');
    expect(harness.search().ui.showErrors.value).toBe('off');
    expect(harness.callsOf('browser', 'open')).toEqual([]);
    expect(harness.callsOf('navigation', 'navigate')).toEqual([]);
    // Other preferences may be written during the run, so only writes under lastSearch are ruled
    // out.
    expect(harness.callsOf('preferences', 'set').filter((call) => call.args[0] === 'lastSearch')).toEqual([]);
  });

  it('blocks a search the form blocks, keeps its messages shown and logs no blocked search', async () => {
    const harness = createSearchHarness();
    harness.dispatch(setZip({ value: '00000' }));
    const checked = checkSearch(harness.store);
    await settle();
    await harness.service.answer(locationAnswers.unknown);
    expect(await checked).toEqual({ kind: 'blocked' });
    const { zip } = harness.search().arg.validated;
    expect(zip.status).toBe(VALIDATION_STATUS_INVALID);
    expect(zip.error).not.toBe('');
    expect(harness.search().ui.showErrors.value).toBe('on');
    expect(harness.events).toEqual([]);
  });

  it('opens the advanced filters when only they are at fault, as a Search press does', async () => {
    const harness = createSearchHarness();
    // The years are a valid pair of numbers in the wrong order, 2020 above 2010, while the ZIP
    // passes, so the fault lies in the advanced filters alone.
    harness.dispatch(setZip({ value: '90210' }), searchActionMap.arg.validated.minyear.set({ value: '2020' }), searchActionMap.arg.validated.maxyear.set({ value: '2010' }));
    const checked = checkSearch(harness.store);
    await settle();
    await harness.service.answer(locationAnswers.recognisedUs);
    expect(await checked).toEqual({ kind: 'blocked' });
    expect(harness.search().ui.openModals.value).toContain(modalIds.advancedFilters);
  });

  it('runs from the open advanced filters and leaves them open', async () => {
    const harness = createSearchHarness();
    harness.dispatch(setZip({ value: '90210' }), openModal({ value: modalIds.advancedFilters }));
    const checked = checkSearch(harness.store);
    await settle();
    await harness.service.answer(locationAnswers.recognisedUs);
    expect((await checked).kind).toBe('passed');
    expect(harness.search().ui.openModals.value).toEqual([modalIds.advancedFilters]);
  });

  it('gives the pass over to a Search press made meanwhile', async () => {
    const harness = createSearchHarness();
    harness.dispatch(setZip({ value: '90210' }));
    const checked = checkSearch(harness.store);
    await settle();
    // Overwrites "check" with "on". The subscriber in checkSearch sees a value that is neither
    // "checked" nor "off", so it unsubscribes and resolves as busy, and the press opens the
    // results itself.
    harness.dispatch(setSearchRequested({ value: 'on' }));
    await harness.service.answer(locationAnswers.recognisedUs);
    expect(await checked).toEqual({ kind: 'busy' });
    expect(harness.callsOf('browser', 'open')).toHaveLength(1);
  });

  it('leaves a search under way alone', async () => {
    const harness = createSearchHarness();
    // The search waits for its location lookup.
    harness.dispatch(setZip({ value: '90210' }), setSearchRequested({ value: 'on' }));
    await settle();
    // Resolves with the lookup still out, since the guard returns before any dispatch. The request
    // therefore stays "on" and the waiting search opens once.
    expect(await checkSearch(harness.store)).toEqual({ kind: 'busy' });
    expect(harness.search().ui.searchRequested.value).toBe('on');
    await harness.service.answer(locationAnswers.recognisedUs);
    expect(harness.callsOf('browser', 'open')).toHaveLength(1);
  });
});
