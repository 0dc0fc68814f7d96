/*
 * Checks what reaches the analytics client when a user action is reported, with a recording test
 * platform in place of the device. Every test installs its platform before it logs, since the
 * logger looks the platform up at the moment of the call. The first group compares the name and
 * parameters handed over, the second makes the client reject or throw, and the last expects a web
 * platform to leave the client untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import type { AnalyticsClient } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { logAnalyticsEvent } from './logAnalyticsEvent';
import type { AnalyticsEvent } from './logAnalyticsEvent';

const uid = '0b8f6a3c-5d2e-4f1a-9c7b-3e4d5f6a7b8c';

function analyticsCalls(calls: { service: string; method: string; args: unknown[] }[]) {
  return calls.filter((call) => call.service === 'analytics');
}

describe('logAnalyticsEvent on a phone', () => {
  // Each row gives the event, the name expected as the client's first argument and the parameters
  // expected as its second. An empty subject must give the same action text as a missing one:
  // 'Click', not 'Click ' with a blank.
  it.each<[AnalyticsEvent, string, Record<string, string>]>([
    [
      { category: 'Bottom_Nav_Bar', action: 'Click', action_subject: 'Sell', user_id: uid },
      'Bottom_Nav_Bar_Click',
      { action: 'Click Sell', user_id: uid },
    ],
    [
      { category: 'Ratings_CTA', action: 'Close', action_subject: 'Liked, declined review prompt', user_id: uid },
      'Ratings_CTA_Close',
      { action: 'Close Liked, declined review prompt', user_id: uid },
    ],
    // No subject: the action stands alone, without a trailing blank.
    [
      { category: 'Search_Form', action: 'Submit', label: 'Blocked by single validation error', user_id: uid },
      'Search_Form_Submit',
      { action: 'Submit', label: 'Blocked by single validation error', user_id: uid },
    ],
    [
      { category: 'Search_Form', action: 'Click', action_subject: '', user_id: uid },
      'Search_Form_Click',
      { action: 'Click', user_id: uid },
    ],
    [
      { category: 'Account_Setting', action: 'Click', label: 'Reset filters on model change', value: 'always', user_id: uid },
      'Account_Setting_Click',
      { action: 'Click', label: 'Reset filters on model change', user_id: uid, value: 'always' },
    ],
    [
      { category: 'News_Post', action: 'Open', label: 'Price drop (id: 42)', user_id: uid },
      'News_Post_Open',
      { action: 'Open', label: 'Price drop (id: 42)', user_id: uid },
    ],
    [
      { category: 'News_Post', action: 'Delete', label: 'Price drop (id: 42)', user_id: uid },
      'News_Post_Delete',
      { action: 'Delete', label: 'Price drop (id: 42)', user_id: uid },
    ],
    [
      { category: 'Newsletter_Form', action: 'Subscribe', label: 'Footer Newsletter Form', user_id: uid },
      'Newsletter_Form_Subscribe',
      { action: 'Subscribe', label: 'Footer Newsletter Form', user_id: uid },
    ],
  ])('%o is logged as %s', (event, name, params) => {
    const tp = createTestPlatform({ platform: 'android' });
    installPlatform(tp.platform);
    logAnalyticsEvent(event);
    const calls = analyticsCalls(tp.calls);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.args[0]).toBe(name);
    // toStrictEqual: a field the event lacks must be absent, not present as undefined.
    expect(calls[0]?.args[1]).toStrictEqual(params);
  });

  it('starts the call at once and does not wait for it to finish', () => {
    installPlatform(createTestPlatform({ platform: 'ios' }).platform);
    const started: string[] = [];
    // Only the analytics client is handed over here. The logger still asks device.isNative(), so
    // the test relies on the ios platform installed just before to answer it.
    installPlatform({
      analytics: {
        // Never settles: the logger must return all the same.
        logEvent: (name) => {
          started.push(name);
          return new Promise<void>(() => undefined);
        },
      },
    });
    logAnalyticsEvent({ category: 'Ratings_CTA', action: 'Open', action_subject: 'App Rating', user_id: uid });
    // Checked without an await in between: the name is here only if the client was called before
    // the logger returned.
    expect(started).toEqual(['Ratings_CTA_Open']);
  });
});

describe('logAnalyticsEvent when the client fails', () => {
  const unhandled: unknown[] = [];
  const record = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // Emptied in place, because record holds on to this same array.
    unhandled.length = 0;
    process.on('unhandledRejection', record);
  });
  afterEach(() => {
    process.off('unhandledRejection', record);
  });

  // The two failures are caught in different places: the rejection by the catch() on the returned
  // promise, the throw by the try block around the call, before any promise exists.
  it.each<[string, AnalyticsClient['logEvent']]>([
    ['rejects', () => Promise.reject(new Error('analytics offline'))],
    [
      'throws',
      () => {
        throw new Error('analytics not ready');
      },
    ],
  ])('a client that %s is not seen by the caller', async (_how, logEvent) => {
    installPlatform(createTestPlatform({ platform: 'ios' }).platform);
    let attempts = 0;
    installPlatform({
      analytics: {
        logEvent: (name, params) => {
          attempts += 1;
          return logEvent(name, params);
        },
      },
    });
    expect(() => {
      logAnalyticsEvent({ category: 'Bottom_Nav_Bar', action: 'Click', action_subject: 'Sell', user_id: uid });
    }).not.toThrow();
    // Let the rejection surface, if anything left it unhandled.
    await new Promise((resolve) => setImmediate(resolve));
    // Without this count the test would also pass if the logger never reached the client.
    expect(attempts).toBe(1);
    expect(unhandled).toEqual([]);
  });
});

describe('logAnalyticsEvent on the web', () => {
  // The logger returns as soon as device.isNative() is false, before a name or parameters are
  // built, so the record of calls must hold no analytics entry.
  it('sends nothing', () => {
    const tp = createTestPlatform({ platform: 'web' });
    installPlatform(tp.platform);
    logAnalyticsEvent({ category: 'Bottom_Nav_Bar', action: 'Click', action_subject: 'Sell', user_id: uid });
    logAnalyticsEvent({ category: 'Account_Setting', action: 'Enable', label: 'Open Results in Default Browser', user_id: uid });
    expect(analyticsCalls(tp.calls)).toEqual([]);
  });
});
