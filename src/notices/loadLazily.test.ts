/*
 * Checks that overlapping and later calls share one load, and that a rejected load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadLazily } from './loadLazily';

describe('loadLazily', () => {
  it('loads once and hands every caller the same result', async () => {
    let loads = 0;
    const load = loadLazily(() => Promise.resolve({ loads: ++loads }));
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBe(second);
    expect(await load()).toBe(first);
    expect(loads).toBe(1);
  });

  it('tries again after a failed load', async () => {
    let loads = 0;
    // The first call rejects with `loads` at 1 and the second resolves to 2; the third still gives
    // 2 because a success stays cached.
    const load = loadLazily(() => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(loads)));
    await expect(load()).rejects.toThrow('chunk failed');
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
  });
});
