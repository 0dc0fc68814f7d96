/*
 * Drives the sequencer without React components: each slice only records its name, and the test
 * releases tickets where a component's effects would. Waiting a task at a time shows when a slice
 * is drawn, what a release sets going, and when the drawing counts as settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as SequencerModule from './sliceSequencer';

type Sequencer = typeof SequencerModule;

/**
 * Timers of equal delay fire in the order they were set, so a slice's timer that is already
 * pending runs before this resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the slice sequencer', () => {
  let sequencer: Sequencer;
  let drawn: string[];
  let settled: boolean;

  beforeEach(async () => {
    // The sequencer's queue is the module's own: a fresh one per case.
    vi.resetModules();
    sequencer = await import('./sliceSequencer');
    drawn = [];
    settled = false;
  });

  const slice = (name: string) => sequencer.requestSlice(() => drawn.push(name));
  const watchSettled = () => {
    void sequencer.whenDrawingSettled().then(() => {
      settled = true;
    });
  };

  // The second wait without a release shows that time alone does not move the queue: the first
  // ticket holds its turn until it is released.
  it('draws one slice per task, in the order asked, each only once the one before is released', async () => {
    const first = slice('tab bar');
    const second = slice('form rows');
    expect(drawn).toEqual([]);
    await nextTask();
    expect(drawn).toEqual(['tab bar']);
    await nextTask();
    expect(drawn).toEqual(['tab bar']);

    sequencer.releaseSlice(first);
    expect(drawn).toEqual(['tab bar']);
    await nextTask();
    expect(drawn).toEqual(['tab bar', 'form rows']);
    sequencer.releaseSlice(second);
  });

  // The first ticket has its turn and a pending timer, the second is still queued. Releasing the
  // second removes it from the queue; releasing the first passes the turn to "kept", and the first
  // one's timer then finds that the turn is no longer its own and draws nothing.
  it('skips a slice whose component went before it was drawn, waiting or already given its turn', async () => {
    const given = slice('gone while given');
    const waiting = slice('gone while waiting');
    slice('kept');
    sequencer.releaseSlice(waiting);
    sequencer.releaseSlice(given);
    await nextTask();
    await nextTask();
    expect(drawn).toEqual(['kept']);
  });

  it('is settled once nothing waits, and not between a slice released and the next asked in the same run', async () => {
    watchSettled();
    await nextTask();
    expect(settled).toBe(true);

    settled = false;
    let ticket = slice('one');
    watchSettled();
    await nextTask();
    // A component's effects release its slice and ask for its next at once.
    sequencer.releaseSlice(ticket);
    // Asked for before the microtask queued by the release can run, so that check finds a slice in
    // hand and leaves the waiter unresolved.
    ticket = slice('two');
    await nextTask();
    await nextTask();
    expect(drawn).toEqual(['one', 'two']);
    expect(settled).toBe(false);

    sequencer.releaseSlice(ticket);
    await nextTask();
    expect(settled).toBe(true);
  });

  it('is settled in the task that ends the last slice, before the next task can draw a frame', async () => {
    const ticket = slice('last');
    await nextTask();
    watchSettled();
    await nextTask();
    let laterTask = false;
    setTimeout(() => {
      laterTask = true;
    }, 0);
    sequencer.releaseSlice(ticket);
    // These awaits pass only microtasks: one for the sequencer's check, another for the `then`
    // that sets `settled`. The timer set above cannot fire in between, which proves that settling
    // needs no further task.
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
    expect(settled).toBe(true);
    expect(laterTask).toBe(false);
  });
});
