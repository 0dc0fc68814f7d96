import { describe, expect, it } from 'vitest';
import { networkTransition } from './networkTransition';
import type { NetworkTransition } from './networkTransition';

describe('networkTransition', () => {
  it.each<[string, boolean | undefined, boolean, NetworkTransition]>([
    // The first event after start only records, even a reconnection after an offline start.
    ['first event, connected', undefined, true, { effect: 'none', last: true }],
    ['first event, not connected', undefined, false, { effect: 'none', last: false }],
    ['still connected', true, true, { effect: 'none', last: true }],
    ['still offline', false, false, { effect: 'none', last: false }],
    ['connection back', false, true, { effect: 'reconnected', last: true }],
    ['connection lost', true, false, { effect: 'disconnected', last: false }],
  ])('%s', (_case, last, connected, expected) => {
    expect(networkTransition(last, connected)).toEqual(expected);
  });

  it('follows a run of events from start', () => {
    const effects: string[] = [];
    let last: boolean | undefined;
    for (const connected of [true, false, false, true, true, false]) {
      const step = networkTransition(last, connected);
      effects.push(step.effect);
      last = step.last;
    }
    expect(effects).toEqual(['none', 'disconnected', 'none', 'reconnected', 'none', 'disconnected']);
  });
});
