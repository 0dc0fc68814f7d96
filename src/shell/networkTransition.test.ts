/*
 * Checks the network rule first as single steps, then as runs in which each step's remembered
 * state feeds the next, as a listener would use it.
 */
import { describe, expect, it } from 'vitest';
import { networkTransition } from './networkTransition';
import type { NetworkTransition } from './networkTransition';

describe('networkTransition', () => {
  // All six combinations of the three remembered states (unknown, true, false) and the two new
  // ones. `last` always comes back as the new state, even when the effect is 'none'.
  it.each<[string, boolean | undefined, boolean, NetworkTransition]>([
    ['nothing known yet, connected', undefined, true, { effect: 'none', last: true }],
    ['nothing known yet, not connected', undefined, false, { effect: 'disconnected', last: false }],
    ['still connected', true, true, { effect: 'none', last: true }],
    ['still offline', false, false, { effect: 'none', last: false }],
    ['connection back', false, true, { effect: 'reconnected', last: true }],
    ['connection lost', true, false, { effect: 'disconnected', last: false }],
  ])('%s', (_case, last, connected, expected) => {
    expect(networkTransition(last, connected)).toEqual(expected);
  });

  it.each<[string, boolean[], string[]]>([
    // The status read at start comes first; the events follow.
    ['online start', [true, false, false, true, true, false], ['none', 'disconnected', 'none', 'reconnected', 'none', 'disconnected']],
    ['offline start, the connection returns as the first event', [false, true], ['disconnected', 'reconnected']],
    ['offline start, the first event repeats it', [false, false, true], ['disconnected', 'none', 'reconnected']],
    ['online start, the first event is a loss', [true, false], ['none', 'disconnected']],
  ])('follows a run of news from start: %s', (_case, states, expected) => {
    const effects: string[] = [];
    // Starts undefined, as before the first status is read. In the offline run false, false, true,
    // the first false gives 'disconnected', the repeat gives 'none', and true gives 'reconnected'.
    let last: boolean | undefined;
    for (const connected of states) {
      const step = networkTransition(last, connected);
      effects.push(step.effect);
      last = step.last;
    }
    expect(effects).toEqual(expected);
  });
});
