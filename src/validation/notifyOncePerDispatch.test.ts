/*
 * Checks that subscribers are called once for an outermost dispatch, after the nested dispatches
 * made by listeners have been applied. The first suite uses a small counter store whose listener
 * dispatches both during and after the triggering action, which separates nested work from later
 * work. The second runs the real search store through a harness that records applied actions and
 * lets the test answer the location lookup when it chooses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureStore, createListenerMiddleware, createSlice } from '@reduxjs/toolkit';
import {
  setMaxPrice,
  setMinPrice,
  setSearchRequested,
  setShowSearchErrors,
  setZip,
  VALIDATION_STATUS_INVALID,
} from '../search_model';
import { createSearchHarness, locationAnswers, settle } from './testing';
import type { SearchHarness } from './testing';
import { notifyOncePerDispatch } from './notifyOncePerDispatch';

const counter = createSlice({
  name: 'counter',
  initialState: { value: 0, echoed: 0 },
  reducers: {
    add: (state) => {
      state.value += 1;
    },
    // Kept apart from value, so the number a subscriber reads tells how many of the listener's own
    // dispatches had been applied by then.
    echo: (state) => {
      state.echoed += 1;
    },
    fail: () => {
      throw new Error('reducer failed');
    },
  },
});
const { add, echo, fail } = counter.actions;

/** A store whose listener answers each `add` with two nested `echo` dispatches and, later, a third. */
function counterStore() {
  const listeners = createListenerMiddleware();
  listeners.startListening({
    actionCreator: add,
    // An async function runs synchronously up to its first await, so two echoes fall inside the
    // dispatch of add and the third comes after that dispatch has returned.
    effect: async (_action, api) => {
      api.dispatch(echo());
      api.dispatch(echo());
      await api.delay(0);
      api.dispatch(echo());
    },
  });
  return configureStore({
    reducer: counter.reducer,
    middleware: (getDefault) => getDefault().prepend(listeners.middleware),
    // Prepending puts this enhancer outside the middleware one. Placed further in, it would not
    // enclose the listener's nested dispatches.
    enhancers: (getDefault) => getDefault().prepend(notifyOncePerDispatch),
  });
}

describe('notifyOncePerDispatch', () => {
  it('notifies once per outer dispatch, with the state the nested dispatches left', async () => {
    const store = counterStore();
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().echoed));
    store.dispatch(add());
    // One entry holding 2: the notifications for add and both echoes were merged, and the state
    // was read after the second echo.
    expect(seen).toEqual([2]);
    // The effect's dispatch after its await is an outer one of its own.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([2, 3]);
  });

  it('keeps Redux subscription semantics: a listener subscribed twice, unsubscribing, a failed reducer', () => {
    const store = counterStore();
    const listener = vi.fn();
    const unsubscribeFirst = store.subscribe(listener);
    // The same function is registered twice on purpose. One echo then gives 2 calls, and after the
    // first registration is removed the next echo adds 1, making 3.
    store.subscribe(listener);
    store.dispatch(echo());
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribeFirst();
    store.dispatch(echo());
    expect(listener).toHaveBeenCalledTimes(3);

    // A reducer that throws leaves the store notifying as before.
    expect(() => store.dispatch(fail())).toThrow('reducer failed');
    store.dispatch(echo());
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('tells nobody when nothing was dispatched inside a throwing dispatch', () => {
    const store = counterStore();
    const listener = vi.fn();
    store.subscribe(listener);
    expect(() => store.dispatch(fail())).toThrow();
    // The reducer threw before any notification was owed, so the outer dispatch has nothing to pay
    // when it unwinds.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the search store', () => {
  let harness: SearchHarness | undefined;
  afterEach(() => {
    expect(harness?.onError).not.toHaveBeenCalled();
    harness = undefined;
  });

  it('notifies once for a key typed into a validated field, after its validation', async () => {
    harness = createSearchHarness();
    const { store } = harness;
    store.dispatch(setMaxPrice({ value: '10' }));
    const statuses = () => {
      const { minprice, maxprice } = store.getState().search.arg.validated;
      return `${minprice.status} ${maxprice.status}`;
    };
    const seen: string[] = [];
    store.subscribe(() => seen.push(statuses()));
    // The harness has already recorded the actions of the maximum price, so the count is taken as
    // a difference from here.
    const applied = harness.actions.length;
    store.dispatch(setMinPrice({ value: '25' }));
    // The setter and the two validate actions were applied; the subscriber heard once, after
    // the validation had found the pair out of order.
    expect(harness.actions.length - applied).toBe(3);
    expect(statuses()).toContain(VALIDATION_STATUS_INVALID);
    // With 25 against a maximum of 10, the single entry must equal the final statuses. An earlier
    // notification would have added a second entry.
    expect(seen).toEqual([statuses()]);

    // A lookup answered later is its own dispatch, and is heard.
    const searched: string[] = [];
    store.subscribe(() => searched.push(store.getState().search.arg.validated.zip.status));
    store.dispatch(setZip({ value: '90210' }));
    store.dispatch(setShowSearchErrors({ value: 'on' }));
    store.dispatch(setSearchRequested({ value: 'on' }));
    await settle();
    // The three setters above have notified this subscriber already, so only growth beyond this
    // length shows that the answer was heard.
    const before = searched.length;
    await harness.service.answer(locationAnswers.recognisedUs);
    await settle();
    expect(searched.length).toBeGreaterThan(before);
    expect(searched.at(-1)).toBe(store.getState().search.arg.validated.zip.status);
  });
});
