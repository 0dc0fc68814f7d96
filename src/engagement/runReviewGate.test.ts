/*
 * Runs runReviewGate against a fake platform with a fixed clock and checks which of its two ways
 * it took: the in-app review with a new stored time, or the store page with the stored time
 * untouched. A shared helper installs a fresh platform for each case, seeds at most one stored
 * time and hands back what was stored, requested and opened. The last block checks the query of
 * the Android store address.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { installPlatform } from '../platform';
import type { PlatformName } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { REVIEW_REQUEST_GAP_MS, runReviewGate } from './runReviewGate';

const now = 1_767_225_600_000;
const clock = () => now;
const key = 'useInAppRatingMinTimestamp';

/**
 * The gate returns without waiting for the review request or the write, so one turn of the event
 * loop lets their promises finish before anything is read.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Only undefined means nothing stored; an empty text is seeded as a real value and so reaches the
 * gate's parsing.
 */
async function gate(platform: PlatformName, stored?: string) {
  const tp = createTestPlatform({ platform, preferences: stored === undefined ? {} : { [key]: stored } });
  installPlatform(tp.platform);
  await runReviewGate(clock);
  await settle();
  const of = (service: string) => tp.calls.filter((call) => call.service === service).map((call) => [call.method, ...call.args]);
  return { stored: tp.stored()[key], reviews: of('review'), opened: of('navigation') };
}

describe('runReviewGate', () => {
  it('asks for the in-app review and stores the next allowed time when none is stored', async () => {
    const result = await gate('ios');
    expect(result.reviews).toEqual([['requestReview']]);
    // Milliseconds, not seconds: just under three hours from now.
    expect(result.stored).toBe(String(now + 10_540_800));
    // 7,200,000 + 3,300,000 + 40,800 = 10,540,800.
    expect(REVIEW_REQUEST_GAP_MS).toBe(2 * 3_600_000 + 55 * 60_000 + 40_800);
    expect(result.opened).toEqual([]);
  });

  it.each([
    ['a time already passed', String(now - 1)],
    ['exactly now', String(now)],
    // An unreadable stored time counts as none.
    ['a value that is no time', 'soon'],
    ['an empty text', ''],
  ])('asks for the review again at %s', async (_case, stored) => {
    const result = await gate('android', stored);
    expect(result.reviews).toEqual([['requestReview']]);
    expect(result.stored).toBe(String(now + REVIEW_REQUEST_GAP_MS));
  });

  it.each<[PlatformName, string]>([
    ['ios', appConfig.storePages.ios],
    ['android', appConfig.storePages.android],
    // Not native at all: the Android page, as for every platform that is not native iOS.
    ['web', appConfig.storePages.android],
  ])('on %s with a later time stored opens the store page and leaves the time alone', async (platform, page) => {
    // The smallest time that still blocks: the gate asks while the stored time is at or below the
    // clock, so one millisecond more tips it over.
    const later = String(now + 1);
    const result = await gate(platform, later);
    expect(result.reviews).toEqual([]);
    expect(result.opened).toEqual([['openExternal', page]]);
    expect(result.stored).toBe(later);
  });

  it('stores the next time even when the review request fails', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    installPlatform(tp.platform);
    // This second call names the review service alone; the stored time read from tp below relies
    // on its preferences staying installed.
    installPlatform({
      review: {
        requestReview: () => Promise.reject(new Error('review unavailable')),
      },
    });
    await runReviewGate(clock);
    await settle();
    expect(tp.stored()[key]).toBe(String(now + REVIEW_REQUEST_GAP_MS));
  });
});

describe('the store pages', () => {
  it('link the Android page with the campaign of the rating prompt', () => {
    const url = new URL(appConfig.storePages.android);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      id: appConfig.androidPackageId,
      utm_source: 'motorvane',
      utm_medium: 'app',
      utm_campaign: 'ratingcta',
    });
  });
});
