/*
 * Drives the update offer with a fake worker, whose announcements the test makes by hand, and a
 * fake toast that records its options. The record of versions already offered lives in the tested
 * module and outlasts a test, so each test announces update objects of its own.
 */
import { expect, it, vi } from 'vitest';
import type { OverlayOptions } from '../overlays';
import type { AppServiceWorker, AppUpdate } from '../platform';
import { offerAppUpdates } from './offerAppUpdates';
import type { PresentToast } from './offerAppUpdates';

/** A worker whose announcements the test makes, and a toast that records what it was to show. */
function fakes(present: PresentToast = () => Promise.resolve()) {
  const listeners: ((update: AppUpdate) => void)[] = [];
  const register = vi.fn(() => Promise.resolve());
  const worker: AppServiceWorker = {
    register,
    // Keeps every listener, so after two offers each announcement arrives twice.
    onUpdateReady: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  };
  const shown: OverlayOptions['toast'][] = [];
  // A plain function: a mock would watch the promise it returns, and so handle its failure.
  const recordingPresent: PresentToast = (options) => {
    // Recorded before presenting, so a toast that then fails still counts as tried.
    shown.push(options);
    return present(options);
  };
  const announce = (update: AppUpdate): void => {
    listeners.forEach((listener) => {
      listener(update);
    });
  };
  return { worker, register, shown, present: recordingPresent, announce };
}

/**
 * A new object on each call matters: versions are told apart by object identity, not by content.
 */
const newVersion = (): AppUpdate => ({ apply: () => Promise.resolve() });

it('registers the worker and shows nothing until a new version waits', async () => {
  const { worker, register, shown, present } = fakes();
  await offerAppUpdates(worker, present);
  expect(register).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([]);
});

it('offers each new version in one toast, however often it is announced or the offer is made', async () => {
  const { worker, shown, present, announce } = fakes();
  await offerAppUpdates(worker, present);
  await offerAppUpdates(worker, present);
  const first = newVersion();
  // Two listeners hearing two announcements make four calls for `first`, of which only the
  // earliest shows a toast.
  announce(first);
  announce(first);
  expect(shown.map((options) => options.message)).toEqual(['A new version is ready']);
  announce(newVersion());
  expect(shown).toHaveLength(2);
});

it('leaves a new version whose toast cannot be shown for the next start, without an unhandled failure', async () => {
  const { worker, shown, present, announce } = fakes(() => Promise.reject(new Error('toast code not fetched')));
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await offerAppUpdates(worker, present);
    announce(newVersion());
    // Node reports an unhandled rejection once the promise callbacks have run, before the next
    // timer, so by now one would have reached the spy.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
