/*
 * Runs `watchNetwork` against the test platform and compares the actions it dispatches, in order.
 * `run` covers the usual course, where the status is answered before any event; the two cases
 * after the table cover an event that overtakes the answer and an unsubscription that comes before
 * it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { watchNetwork } from './watchNetwork';
import type { KnownConnection } from './watchNetwork';

const open = { type: 'OPEN_MODAL', payload: { value: 'OfflineModal' } };
const close = { type: 'CLOSE_MODAL', payload: { value: 'OfflineModal' } };
const retry = { type: 'SET_SEARCH_UI_API_RETRY_REQUESTED', payload: { value: 'on' } };

/**
 * `setImmediate` fires after the pending promise callbacks, so the status answer has been handled
 * when this resolves.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

/** Starts watching with the device connected or not, then reports each event once the status has been read. */
async function run(connectedAtStart: boolean, events: boolean[]): Promise<UnknownAction[]> {
  const tp = createTestPlatform({ platform: 'android' });
  // Set before anyone listens, so it is no event: the watcher learns of it only through its status
  // query.
  if (!connectedAtStart) tp.setConnected(false);
  const actions: UnknownAction[] = [];
  watchNetwork(tp.platform.network, (action) => actions.push(action), { last: undefined });
  await settle();
  for (const connected of events) tp.setConnected(connected);
  return actions;
}

describe('watchNetwork', () => {
  // In the last row the first `true` repeats the online start, the first `false` opens the modal,
  // the second `false` changes nothing, and the final `true` closes the modal and then asks for
  // the retry: four events, three actions.
  it.each<[string, boolean, boolean[], object[]]>([
    ['an online start opens nothing', true, [], []],
    ['an offline start opens the offline modal', false, [], [open]],
    ['the first event repeating an online start is only recorded', true, [true], []],
    ['the first event repeating an offline start is only recorded', false, [false], [open]],
    ['a loss as the first event after an online start opens the modal', true, [false], [open]],
    ['a return as the first event after an offline start closes it and retries', false, [true], [open, close, retry]],
    ['a loss and a return later on', true, [true, false, false, true], [open, close, retry]],
  ])('%s', async (_case, connectedAtStart, events, expected) => {
    expect(await run(connectedAtStart, events)).toEqual(expected);
  });

  it('drops a status answer that comes after an event, which is newer', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    const actions: UnknownAction[] = [];
    watchNetwork(tp.platform.network, (action) => actions.push(action), { last: undefined });
    // Reported before the status query has been answered (the fake answers on a later turn).
    tp.setConnected(false);
    // Both events are applied at once, from an unknown state: the loss gives `open`, the return
    // gives `close` and `retry`. The answer that follows must add nothing to these three.
    tp.setConnected(true);
    await settle();
    expect(actions).toEqual([open, close, retry]);
  });

  it('stops listening and ignores the status once unsubscribed, keeping what it knew', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    tp.setConnected(false);
    const actions: UnknownAction[] = [];
    // The known state differs from the device's on purpose: were the late answer applied, it would
    // count as a loss, open the modal and turn `last` to false.
    const known: KnownConnection = { last: true };
    const stop = watchNetwork(tp.platform.network, (action) => actions.push(action), known);
    stop();
    await settle();
    tp.setConnected(true);
    expect(actions).toEqual([]);
    expect(known.last).toBe(true);
  });
});
