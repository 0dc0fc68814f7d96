// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppServiceWorker, AppUpdate } from '../platform';
import { useAppUpdate } from './useAppUpdate';
import type { AfterStart } from './useAppUpdate';

beforeEach(() => {
  // React expects this flag to be true while `act` is used, and otherwise warns that the
  // environment does not support it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

/** A worker whose update the test announces, and a scheduler whose tasks the test runs. */
function fakes() {
  const listeners: ((update: AppUpdate) => void)[] = [];
  const register = vi.fn(() => Promise.resolve());
  const worker: AppServiceWorker = {
    register,
    // The returned function takes the listener out of the list, so the length of `listeners` tells
    // whether the hook has unsubscribed.
    onUpdateReady: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  const tasks: (() => Promise<unknown>)[] = [];
  const cancelled = vi.fn();
  // Tasks are only kept, never run here, so the test can look at the time between the hand-over
  // and the run.
  const afterStart: AfterStart = (task) => {
    tasks.push(task);
    return cancelled;
  };
  return { worker, register, listeners, tasks, cancelled, afterStart };
}

it('registers the worker only when the start has handed over its task, and returns the update it announces', async () => {
  const { worker, register, listeners, tasks, cancelled, afterStart } = fakes();
  const seen: (AppUpdate | undefined)[] = [];
  function Probe() {
    seen.push(useAppUpdate(worker, afterStart));
    return null;
  }
  const root = createRoot(document.createElement('div'));
  await act(async () => {
    root.render(<Probe />);
    await Promise.resolve();
  });
  // The effects have run by now: the task is handed over, but registering waits until the task
  // itself is called.
  expect(register).not.toHaveBeenCalled();
  expect(tasks).toHaveLength(1);
  await tasks[0]?.();
  expect(register).toHaveBeenCalledTimes(1);

  const update: AppUpdate = { apply: () => Promise.resolve() };
  // The announcement sets state from outside React, so `act` lets the new render finish before
  // `seen` is read.
  await act(async () => {
    listeners.forEach((listener) => {
      listener(update);
    });
    await Promise.resolve();
  });
  expect(seen.at(-1)).toBe(update);

  // Unmounting runs the cleanups of both effects: one cancels the scheduled task, the other
  // removes the update listener.
  root.unmount();
  expect(cancelled).toHaveBeenCalledTimes(1);
  expect(listeners).toHaveLength(0);
});
