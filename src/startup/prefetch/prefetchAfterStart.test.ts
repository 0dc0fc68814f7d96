/*
 * Drives `prefetchAfterStart` with fake timers and a drawing slice held open by hand, then counts
 * calls of the loader and performance marks. The mark is cleared before each test, because marks
 * stay in the shared timeline until removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseSlice, requestSlice } from '../drawing/sliceSequencer';
import { PREFETCH_MARK, prefetchAfterStart } from './prefetchAfterStart';

describe('prefetchAfterStart', () => {
  beforeEach(() => {
    // Only the two timeout functions are faked, so `performance` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    performance.clearMarks(PREFETCH_MARK);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches only once the first drawing has settled, and marks the first fetch once', async () => {
    const ticket = requestSlice(() => undefined);
    const load = vi.fn(() => Promise.resolve());
    prefetchAfterStart(load);
    prefetchAfterStart(load);
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
    expect(performance.getEntriesByName(PREFETCH_MARK)).toHaveLength(0);

    releaseSlice(ticket);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(2);
    expect(performance.getEntriesByName(PREFETCH_MARK)).toHaveLength(1);
  });

  it('fetches nothing once cancelled, and leaves a failed fetch for later', async () => {
    const cancelled = vi.fn(() => Promise.resolve());
    // Cancelled in the same tick, before the settled promise can call back: the flag stops this
    // fetch, as there is no wait to cancel yet.
    prefetchAfterStart(cancelled)();
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchAfterStart(failing);
    await vi.runAllTimersAsync();
    expect(cancelled).not.toHaveBeenCalled();
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
