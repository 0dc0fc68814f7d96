import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { countStart, isRatingDue, startCountUpdate } from './startCount';

/** Lets the write that nobody waits for complete. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('startCountUpdate and isRatingDue', () => {
  it.each<[string | null, string, boolean]>([
    [null, '1', false],
    ['1', '2', false],
    ['4', '5', false],
    ['5', '6', true],
    ['6', '7', false],
    ['41', '42', false],
    // parseInt reads the leading digits, as a decimal count stored by another version would be read.
    ['5 ', '6', true],
    ['05', '6', true],
    ['5.9', '6', true],
    // A count that cannot be read starts again instead of storing "NaN".
    ['', '1', false],
    ['five', '1', false],
  ])('stored %j: writes %j, prompt due %s', (stored, written, due) => {
    expect(startCountUpdate(stored)).toBe(written);
    expect(isRatingDue(stored)).toBe(due);
  });
});

describe('countStart', () => {
  it('shows the prompt at the sixth start only, counting every start', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    const due: boolean[] = [];
    for (let start = 1; start <= 8; start += 1) {
      due.push(await countStart(tp.platform.preferences));
      await settle();
    }
    expect(due).toEqual([false, false, false, false, false, true, false, false]);
    expect(tp.stored().appOpenCount).toBe('8');
  });

  it('issues both reads before the write', async () => {
    const tp = createTestPlatform({ preferences: { appOpenCount: '5' } });
    const due = await countStart(tp.platform.preferences);
    await settle();
    expect(due).toBe(true);
    expect(tp.calls.map(({ method, args }) => `${method} ${args.join(' ')}`)).toEqual([
      'get appOpenCount',
      'get appOpenCount',
      'set appOpenCount 6',
    ]);
    expect(tp.stored().appOpenCount).toBe('6');
  });
});
