/*
 * Runs the set-up of the background check against a recording test platform and reads back the
 * calls its `backgroundFetch` service received. Each case gets a freshly loaded module, configures
 * it, and then triggers a run or a time-out by task id. `configure` is itself among the recorded
 * calls, so a count of one means that no task has been reported finished yet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import type { PlatformName } from '../platform';

// The flag is the module's own, for the whole process: each test loads the module afresh.
async function load() {
  vi.resetModules();
  return (await import('./configureBackgroundFetch')).configureBackgroundFetch;
}

/**
 * A `setImmediate` callback runs after the pending promise callbacks, so the handlers chained on a
 * check have run once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const backgroundCalls = (tp: ReturnType<typeof createTestPlatform>) =>
  tp.calls.filter(({ service }) => service === 'backgroundFetch').map(({ method, args }) => [method, ...args]);

describe('configureBackgroundFetch', () => {
  let configureBackgroundFetch: Awaited<ReturnType<typeof load>>;
  beforeEach(async () => {
    configureBackgroundFetch = await load();
  });

  it('configures the check once per process on iOS', () => {
    const tp = createTestPlatform({ platform: 'ios' });
    expect(configureBackgroundFetch(tp.platform, () => Promise.resolve())).toBe(true);
    // Refused by the module's own flag, although this is a second, new callback: the first one
    // stays in use.
    expect(configureBackgroundFetch(tp.platform, () => Promise.resolve())).toBe(false);
    expect(backgroundCalls(tp)).toEqual([
      ['configure', { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false }],
    ]);
  });

  it.each<PlatformName>(['android', 'web'])('leaves %s alone', (platform) => {
    const tp = createTestPlatform({ platform });
    expect(configureBackgroundFetch(tp.platform, () => Promise.resolve())).toBe(false);
    expect(backgroundCalls(tp)).toEqual([]);
  });

  it('finishes a run only once its check is done', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    // The promise's executor assigns this synchronously when the check is called, so it is set
    // only after `runBackgroundFetch`.
    let done!: () => void;
    const check = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    configureBackgroundFetch(tp.platform, check);
    tp.runBackgroundFetch('task-1');
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(backgroundCalls(tp)).toHaveLength(1);
    done();
    await settle();
    expect(backgroundCalls(tp).at(-1)).toEqual(['finish', 'task-1']);
  });

  it('finishes a run at once when its time is taken back', () => {
    const tp = createTestPlatform({ platform: 'ios' });
    const check = vi.fn(() => new Promise<void>(() => undefined));
    configureBackgroundFetch(tp.platform, check);
    tp.timeoutBackgroundFetch('task-2');
    expect(check).not.toHaveBeenCalled();
    expect(backgroundCalls(tp).at(-1)).toEqual(['finish', 'task-2']);
  });

  it('leaves a failed check to its time-out', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    configureBackgroundFetch(tp.platform, () => Promise.reject(new Error('offline')));
    tp.runBackgroundFetch('task-3');
    await settle();
    // The one call is `configure`: the rejection is swallowed without a `finish`, and the task
    // stays open until the time-out below.
    expect(backgroundCalls(tp)).toHaveLength(1);
    tp.timeoutBackgroundFetch('task-3');
    expect(backgroundCalls(tp).at(-1)).toEqual(['finish', 'task-3']);
  });
});
