import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { hostileJsonText, hostileText, propertyRuns } from '../testing/propertyRuns';
import { REVIEW_REQUEST_GAP_MS, runReviewGate } from './runReviewGate';

const key = 'useInAppRatingMinTimestamp';

/** Lets the work that nobody waits for (the review request, the write) complete on the fake's later microtasks. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

const now = fc.integer({ min: 1_500_000_000_000, max: 4_000_000_000_000 });

/** Stored times around the clock's, times as decimal text of any size, and anything else. */
const storedTime = (clock: number) =>
  fc.oneof(
    { arbitrary: fc.integer({ min: -REVIEW_REQUEST_GAP_MS, max: REVIEW_REQUEST_GAP_MS }).map((offset) => String(clock + offset)), weight: 3 },
    { arbitrary: fc.bigInt({ min: 0n, max: 10n ** 400n }).map(String), weight: 1 },
    { arbitrary: fc.constantFrom(String(clock), `0${clock}`, `${clock}.5`, ` ${clock}`, `${clock}\n`, `-${clock}`, `+${clock}`, '0', '9'.repeat(400)), weight: 1 },
    { arbitrary: hostileText, weight: 3 },
    { arbitrary: hostileJsonText, weight: 1 },
  );

describe('the stored time of the next in-app review', () => {
  it('never blocks the review by a text that is no later time, and is kept while it is one', async () => {
    await fc.assert(
      fc.asyncProperty(
        now.chain((clock) => fc.tuple(fc.constant(clock), fc.option(storedTime(clock), { nil: undefined }), fc.constantFrom('ios', 'android', 'web' as const))),
        async ([clock, stored, platform]) => {
          const preferences: Record<string, string> = { appOpenCount: '6', theme: 'light' };
          if (stored !== undefined) preferences[key] = stored;
          const tp = createTestPlatform({ platform, preferences });
          installPlatform(tp.platform);

          await runReviewGate(() => clock);
          await settle();

          const reviews = tp.calls.filter((call) => call.service === 'review');
          const opened = tp.calls.filter((call) => call.method === 'openExternal');
          // Only a whole decimal number is a time; anything else counts as none.
          const later = stored !== undefined && /^[0-9]+$/.test(stored) && BigInt(stored) > BigInt(clock);
          if (later) {
            expect(reviews).toEqual([]);
            expect(opened).toHaveLength(1);
            expect(tp.stored()).toEqual(preferences);
          } else {
            expect(reviews.map((call) => call.method)).toEqual(['requestReview']);
            expect(opened).toEqual([]);
            expect(tp.stored()).toEqual({ ...preferences, [key]: String(clock + REVIEW_REQUEST_GAP_MS) });
          }
        },
      ),
      // One run in six stores nothing: over 5,000 runs read a stored text.
      propertyRuns(0x4e71_0001, 6_500),
    );
  });
});
