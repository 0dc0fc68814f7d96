/*
 * Runs the background announcement of new notices against a recording test platform and a fake
 * client with a fixed reply. The tests follow one run from the stored sets through the fetch to
 * the badge, the single scheduling call and the grown `notified` set, then check that a repeated
 * or failed run only reads. The last group checks the notification text by itself.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import type { ServiceResult } from '../service';
import { noticeNotification, notifyNewNotices } from './notifyNewNotices';
import { readNotice } from './readNotice';
import { fakeNoticeClient, servedNotice } from './testNotices';

/**
 * 30 times 5 characters, well past the 100 a notification body may hold.
 */
const words150 = 'word '.repeat(30);

/**
 * On iOS, 4 is out for its flag and 5 for its platform. Notices 2 and 3 are new or not depending
 * on the sets a test stores, and 1 and 6 are new until they are announced.
 */
const served = [
  servedNotice(1, { notify: true, subject: 'New feature', content: `<p><b>Swipe</b> ${words150}</p>` }),
  servedNotice(2, { notify: true, mode: 'modal' }),
  servedNotice(3, { notify: true }),
  servedNotice(4, { notify: false }),
  servedNotice(5, { notify: true, platform: 'android' }),
  servedNotice(6, { notify: true, mode: 'banner', content: 'Plain' }),
];

/**
 * `run` can be called repeatedly on the same platform, so a second run sees what the first one
 * stored.
 */
function setUp(preferences: Record<string, string>, reply: unknown = served) {
  const tp = createTestPlatform({ platform: 'ios', preferences });
  const run = () => notifyNewNotices({ platform: tp.platform, client: fakeNoticeClient(reply), appVersion: '1.0.53' });
  const callsOf = (service: string) => tp.calls.filter((call) => call.service === service);
  return { tp, run, callsOf };
}

describe('notifyNewNotices', () => {
  it('announces each new notify notice once: badge, one scheduling call, the grown notified set', async () => {
    const { tp, run, callsOf } = setUp({ noticesRead: '[3]', noticesDeleted: '[2]', noticesNotified: '[9]' });
    await run();
    expect(callsOf('badge')).toHaveLength(2);
    // The first body is cut at 100 characters: "Swipe " is 6, eighteen times "word " is 90, and
    // the last "word" is 4. Only then come the dots.
    expect(callsOf('localNotifications')).toEqual([
      {
        service: 'localNotifications',
        method: 'schedule',
        args: [
          [
            { id: 1, title: 'New feature', body: `Swipe ${'word '.repeat(18)}word...` },
            { id: 6, title: 'Subject 6', body: 'Plain' },
          ],
        ],
      },
    ]);
    // The new ids follow the stored 9 in the order they were announced; the read and deleted sets
    // are never written by this run.
    expect(tp.stored()).toEqual({ noticesRead: '[3]', noticesDeleted: '[2]', noticesNotified: '[9,1,6]' });
  });

  it('schedules nothing on a second run over the same reply', async () => {
    const { tp, run, callsOf } = setUp({});
    await run();
    const first = tp.calls.length;
    // With nothing stored, 2 and 3 count as new too, which makes four badge calls.
    expect(callsOf('badge')).toHaveLength(4);
    expect(tp.stored()).toEqual({ noticesNotified: '[1,2,3,6]' });
    await run();
    // The second run only reads.
    const later = tp.calls.slice(first).filter((call) => call.service !== 'device');
    // All four ids are now in the stored `notified` set, so the queue stays empty and the run
    // returns before scheduling or writing.
    expect(later.map((call) => `${call.service}.${call.method}`)).toEqual(['preferences.get', 'preferences.get', 'preferences.get']);
  });

  it.each<[string, unknown]>([
    ['no connection', { ok: false, reason: 'network', error: new TypeError('Failed to fetch') } satisfies ServiceResult],
    ['a reply that is not JSON', { ok: false, reason: 'not-json', error: new SyntaxError('x') } satisfies ServiceResult],
    ['a reply that is not an array', { notices: served }],
  ])('does nothing after %s', async (_, reply) => {
    const { tp, run } = setUp({ noticesNotified: '[9]' }, reply);
    await run();
    const calls = tp.calls.filter((call) => call.service !== 'device');
    // The sets are read before the fetch, so even a failed run shows these three reads.
    expect(calls.map((call) => `${call.service}.${call.method}`)).toEqual(['preferences.get', 'preferences.get', 'preferences.get']);
    expect(tp.stored()).toEqual({ noticesNotified: '[9]' });
  });
});

describe('noticeNotification', () => {
  it.each([
    ['150 characters without tags', `<p>${'abcd '.repeat(30)}</p>`, `${'abcd '.repeat(19)}abcd...`],
    ['exactly 100 characters', `<div><i>${'x'.repeat(100)}</i></div>`, 'x'.repeat(100)],
    ['101 characters', 'y'.repeat(101), `${'y'.repeat(100)}...`],
  ])('gives a content of %s the body it should', (_, content, body) => {
    const notice = readNotice(servedNotice(7, { content }));
    // Narrows the type for the call below, and names the cause if the fixture ever stops being a
    // notice.
    if (notice === undefined) throw new Error('fixture is not a notice');
    // In the first case the 100th character is a blank, which the expected body leaves out before
    // the dots: 19 times 5 plus 4 makes 99 characters.
    expect(noticeNotification(notice)).toEqual({ id: 7, title: 'Subject 7', body });
  });
});
