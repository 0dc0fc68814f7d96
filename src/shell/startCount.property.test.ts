import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { hostileJsonText, hostileText, propertyRuns } from '../testing/propertyRuns';
import { countStart, isRatingDue, startCountUpdate } from './startCount';

/** Lets the write that nobody waits for complete on the fake's later microtasks. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

const storedCount = fc.oneof(
  { arbitrary: hostileText, weight: 4 },
  { arbitrary: hostileJsonText, weight: 1 },
  { arbitrary: fc.nat().map(String), weight: 2 },
  { arbitrary: fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String), weight: 1 },
  { arbitrary: fc.constantFrom('4', '5', '6', '05', '5 ', ' 5', '5.9', '5e0', '-5', '+5', '9007199254740991', '1e+23'), weight: 1 },
);

// What a start count is: decimal digits of a whole number from 1 up, nothing else.
const countText = /^[1-9][0-9]*$/;

describe('the stored start count', () => {
  it('always becomes a whole decimal count at the next start, one more than a readable count', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(storedCount, { nil: undefined }), async (stored) => {
        const preferences: Record<string, string> = { theme: 'dark', lastSearch: '{}' };
        if (stored !== undefined) preferences.appOpenCount = stored;
        const tp = createTestPlatform({ platform: 'android', preferences });

        const due = await countStart(tp.platform.preferences);
        await settle();

        const written = tp.stored().appOpenCount ?? '';
        expect(written).toMatch(countText);
        expect(Number.isFinite(Number(written))).toBe(true);
        expect(written).toBe(startCountUpdate(stored ?? null));
        expect(due).toBe(isRatingDue(stored ?? null));
        // A count stored as this app writes it is counted on, never started again.
        if (stored !== undefined && countText.test(stored) && Number.isSafeInteger(Number(stored))) {
          expect(BigInt(written)).toBe(BigInt(stored) + 1n);
          expect(due).toBe(stored === '5');
        }
        // Nothing but the count is written.
        expect({ ...tp.stored(), appOpenCount: stored }).toEqual({ ...preferences, appOpenCount: stored });
      }),
      // One run in six stores nothing: over 5,000 runs read a stored text.
      propertyRuns(0x5c01_0001, 6_500),
    );
  });
});
