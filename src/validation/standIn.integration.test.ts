/*
 * Runs the real store and service client against a local service over HTTP, with a test platform
 * in place of the device. One service is started for all the tests, while each test builds its own
 * store and platform. A test may first set a fault in the service, then dispatches a search and
 * waits for the request flag to return to "off". It then checks the `zip` record and how often the
 * browser was opened.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ListenerErrorHandler } from '@reduxjs/toolkit';
import { startService } from '../../local-service/server.mjs';
import type { RunningService } from '../../local-service/server.mjs';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';
import { setSearchRequested, setShowSearchErrors, setZip, VALIDATION_STATUS_INVALID, VALIDATION_STATUS_VALID } from '../search_model';
import type { SearchState } from '../search_model';
import { createServiceClient } from '../service';
import { createSearchStore } from './createSearchStore';
import type { SearchStore } from './hooks';
import type { SearchEvent } from './SearchEvent';

const SUPPORT_SENTENCE = ' Motorvane currently supports searches within the US and Canada.';

let service: RunningService;

// Port 0 conventionally asks the operating system for a free port, so the address is taken from
// `service.url` and not written down.
beforeAll(async () => {
  service = await startService({ port: 0, test: true });
});

afterAll(async () => {
  await service.close();
});

async function setLocationFault(fault: 'status5' | 'status500' | 'nonjson' | 'wrongtypes' | 'none'): Promise<void> {
  const reply = await fetch(`${service.url}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ endpoint: 'locationProperties', fault }),
  });
  // Stops the test here when the service did not accept the fault; otherwise a later assertion
  // would fail for a reason hard to trace.
  expect(reply.ok).toBe(true);
}

// The fault lives in the shared service, not in a test's store. Resetting it here keeps a test
// that failed halfway from passing its fault on to the next one.
afterEach(async () => {
  await setLocationFault('none');
});

/** Resolves once the search state satisfies the test; the stand-in answers over real HTTP. */
function stateWhere(store: SearchStore, test: (search: SearchState) => boolean): Promise<SearchState> {
  return new Promise((resolve) => {
    const check = (): void => {
      const { search } = store.getState();
      if (!test(search)) return;
      unsubscribe();
      resolve(search);
    };
    // Subscribing must come before the first direct check: `check` calls `unsubscribe`, and a
    // state that already fits would otherwise reach that constant before it is initialised and
    // throw.
    const unsubscribe = store.subscribe(check);
    // Covers a state that satisfies the test already, for which no further store change may come.
    // A state that never fits leaves the promise open until the runner's time limit.
    check();
  });
}

interface Run {
  store: SearchStore;
  tp: TestPlatform;
  onError: ReturnType<typeof vi.fn<ListenerErrorHandler>>;
  /** What the store handed to its analytics logger. */
  events: SearchEvent[];
}

function startApp(): Run {
  const tp = createTestPlatform({ platform: 'ios' });
  // The code under test gets its platform through `getPlatform()`, so the test platform is
  // installed before the store exists.
  installPlatform(tp.platform);
  const onError = vi.fn<ListenerErrorHandler>();
  const events: SearchEvent[] = [];
  const logEvent = (event: SearchEvent) => {
    events.push(event);
  };
  const store = createSearchStore({ client: createServiceClient({ baseUrl: service.url }), onError, logEvent });
  return { store, tp, onError, events };
}

/** Searches for a ZIP/postal code and waits until the search is opened or blocked. */
async function searchFor(run: Run, zip: string): Promise<SearchState> {
  run.store.dispatch(setZip({ value: zip }));
  run.store.dispatch(setShowSearchErrors({ value: 'on' }));
  // The request goes last, so that the code and the error flag are already in the state when the
  // search is asked for.
  run.store.dispatch(setSearchRequested({ value: 'on' }));
  // `submitSearch` opens the browser before it puts this flag back, so the openings can be counted
  // as soon as the wait ends.
  return stateWhere(run.store, (search) => search.ui.searchRequested.value === 'off');
}

const opened = (run: Run) => run.tp.calls.filter((call) => call.service === 'browser' && call.method === 'open').length;

describe('the location lookup against the stand-in service', () => {
  // The word in a refusal follows the country code of the answer: US gives "ZIP" and CA gives
  // "Postal".
  it.each([
    { zip: '90210', status: VALIDATION_STATUS_VALID, error: '', opens: 1 },
    { zip: '09001', status: VALIDATION_STATUS_INVALID, error: 'Please enter a non-military ZIP code.', opens: 0 },
    { zip: 'Z9Z 9Z9', status: VALIDATION_STATUS_INVALID, error: `"Z9Z 9Z9" is not a recognized Postal code.${SUPPORT_SENTENCE}`, opens: 0 },
  ])('answers $zip with $status', async ({ zip, status, error, opens }) => {
    const run = startApp();
    const search = await searchFor(run, zip);
    // The store is new, so its first validation pass carries the id "1".
    expect(search.arg.validated.zip).toMatchObject({ value: zip, status, error, validationId: '1' });
    expect(opened(run)).toBe(opens);
    expect(run.onError).not.toHaveBeenCalled();
  });

  it('refuses a code while the service reaches no decision, and asks again once it does', async () => {
    const run = startApp();
    await setLocationFault('status5');
    const undecided = await searchFor(run, '90211');
    // Status 5 is neither recognised nor military, so it ends in the general refusal; without a
    // known country code the wording falls back to "ZIP/Postal".
    expect(undecided.arg.validated.zip).toMatchObject({
      status: VALIDATION_STATUS_INVALID,
      error: `"90211" is not a recognized ZIP/Postal code.${SUPPORT_SENTENCE}`,
    });
    expect(opened(run)).toBe(0);

    // A status 5 answer is not kept, so the next pass asks the service again, and that press
    // is decided on the new answer, not on the refusal left from the first.
    await setLocationFault('none');
    const decided = await searchFor(run, '90211');
    expect(decided.arg.validated.zip).toMatchObject({ status: VALIDATION_STATUS_VALID, error: '', validationId: '2' });
    expect(opened(run)).toBe(1);
    // The one event belongs to the first, refused press; the second press adds none.
    expect(run.events.map((event) => event.label)).toEqual(['Blocked by single validation error']);
    expect(run.onError).not.toHaveBeenCalled();
  });

  it.each(['status500', 'nonjson', 'wrongtypes'] as const)(
    'while online tells a %s reply apart from a lost connection, and opens once the service is back',
    async (fault) => {
      const run = startApp();
      await setLocationFault(fault);
      const failed = await searchFor(run, '90210');
      expect(failed.arg.validated.zip).toMatchObject({
        status: VALIDATION_STATUS_INVALID,
        error: 'Motorvane is unavailable right now. Please try again later.',
      });
      // No dialog and no retry entry: those would suit a lost connection, while here the device is
      // online and the service is at fault.
      expect(failed.ui.openModals.value).toEqual([]);
      expect(failed.ui.apiRetryIds.value).toEqual([]);
      await setLocationFault('none');
      await searchFor(run, '90210');
      // The count covers both presses, so it also shows that the failed one opened nothing.
      expect(opened(run)).toBe(1);
      expect(run.onError).not.toHaveBeenCalled();
    },
  );
});
