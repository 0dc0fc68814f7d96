/*
 * Runs `classifyNotices` on small served arrays and compares the ids, or single records, left in
 * its maps. The cases go from the filters for platform, version and deletion, through grouping and
 * order, to repeated ids and unusable elements. The app version is 1.0.53 throughout, so the
 * version ranges are chosen around it.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { classifyNotices } from './classifyNotices';
import type { ClassifiedNotices } from './Notice';
import { servedNotice } from './testNotices';

const noDeleted = { deleted: new Set<number>() };

/**
 * Without further arguments the device is iOS and nothing is deleted.
 */
function classify(served: unknown[], device: PlatformName = 'ios', deleted: number[] = []): ClassifiedNotices {
  return classifyNotices(served, { deleted: new Set(deleted) }, { appVersion: '1.0.53', platform: device });
}

/**
 * Key arrays rather than maps, so that an equality check also covers the order.
 */
function ids(classified: ClassifiedNotices) {
  return { all: [...classified.all.keys()], modal: [...classified.modal.keys()], list: [...classified.list.keys()] };
}

describe('classifyNotices', () => {
  // A plain object inherits `constructor` from its prototype; the own-property check in `lookUp`
  // keeps it from counting as a platform. The range `<1.0.53` shuts out 1.0.53 itself, its upper
  // bound being exclusive.
  it.each<[string, Record<string, unknown>, PlatformName, boolean]>([
    ['for all devices on iOS', { platform: 'all' }, 'ios', true],
    ['for all devices on the web', { platform: 'all' }, 'web', true],
    ['for iOS on iOS', { platform: 'ios' }, 'ios', true],
    ['for iOS on Android', { platform: 'ios' }, 'android', false],
    ['for Android on Android', { platform: 'android' }, 'android', true],
    ['for Android on iOS', { platform: 'android' }, 'ios', false],
    ['for iOS in a browser', { platform: 'ios' }, 'web', false],
    ['for "web", which is no notice platform', { platform: 'web' }, 'web', false],
    ['for a platform of the object prototype', { platform: 'constructor' }, 'ios', false],
    ['below this version', { version_range: '<1.0.53' }, 'ios', false],
    ['from 1.0.0 up to 2.0.0', { version_range: '>=1.0.0 <2.0.0' }, 'ios', true],
    ['with an empty range', { version_range: '' }, 'ios', true],
    ['with an unreadable range', { version_range: 'latest' }, 'ios', false],
    ['with no range', { version_range: undefined }, 'ios', false],
    ['with a null range', { version_range: null }, 'ios', false],
  ])('a notice %s is kept: %s', (_, overrides, device, kept) => {
    expect(classify([servedNotice(1, overrides)], device).all.has(1)).toBe(kept);
  });

  it('sorts by mode in served order and keeps every kept notice in all', () => {
    const served = [
      servedNotice(5, { mode: 'modal' }),
      servedNotice(3, { mode: 'list' }),
      servedNotice(9, { mode: 'banner' }),
      servedNotice(1, { mode: 'modal' }),
      servedNotice(7, { mode: 'list', platform: 'android' }),
    ];
    // 9 has a mode without a group, so it appears in `all` alone; 7 is for Android and the device
    // is iOS, so it appears nowhere.
    expect(ids(classify(served))).toEqual({ all: [5, 3, 9, 1], modal: [5, 1], list: [3] });
  });

  it('leaves out deleted notices and reads no other set', () => {
    const served = [servedNotice(1), servedNotice(2), servedNotice(3)];
    // Id 1 is read and 3 is notified, yet both must stay: only 2 is deleted.
    const userState = { deleted: new Set([2]), read: new Set([1]), notified: new Set([3]) };
    const classified = classifyNotices(served, userState, { appVersion: '1.0.53', platform: 'ios' });
    expect([...classified.all.keys()]).toEqual([1, 3]);
  });

  it('lets a later notice with the same id replace the earlier one in its place', () => {
    const served = [
      servedNotice(1, { subject: 'first' }),
      servedNotice(2),
      servedNotice(1, { subject: 'second' }),
    ];
    const classified = classify(served);
    // Setting an existing map key keeps its position, so 1 stays ahead of 2 although its final
    // record came last.
    expect([...classified.all.keys()]).toEqual([1, 2]);
    expect(classified.all.get(1)?.subject).toBe('second');
    expect(classified.list.get(1)?.subject).toBe('second');
  });

  it('moves a replaced notice out of the group it no longer belongs to', () => {
    const served = [servedNotice(1, { mode: 'modal' }), servedNotice(1, { mode: 'list' })];
    // The first record puts 1 in `modal`; the second belongs to `list`, so 1 is deleted from
    // `modal` before it is added there.
    expect(ids(classify(served))).toEqual({ all: [1], modal: [], list: [1] });
  });

  it('keeps the earlier record when the later one with its id is not kept', () => {
    const served = [servedNotice(1, { subject: 'kept' }), servedNotice(1, { subject: 'other', platform: 'android' })];
    // The Android record fails the filter on iOS before any map is touched, so it can't displace
    // the first.
    expect(classify(served).all.get(1)?.subject).toBe('kept');
  });

  // The id 2 ** 53 is one past `Number.MAX_SAFE_INTEGER`, where neighbouring integers can no
  // longer be told apart.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'notice'],
    ['an array', [1, 'a']],
    ['no id', { ...servedNotice(1), id: undefined }],
    ['a text id', servedNotice(1, { id: '2' })],
    ['a fractional id', servedNotice(1, { id: 2.5 })],
    ['an id beyond the safe integers', servedNotice(1, { id: 2 ** 53 })],
    ['a numeric subject', servedNotice(2, { subject: 12 })],
    ['no content', servedNotice(2, { content: undefined })],
    ['a mode that is not a text', servedNotice(2, { mode: ['modal'] })],
    ['a numeric range', servedNotice(2, { version_range: 1 })],
    ['a notify text', servedNotice(2, { notify: 'true' })],
    ['an image object', servedNotice(2, { image: { src: 'a.png' } })],
  ])('skips an element with %s and keeps the rest', (_, element) => {
    // The bad element stands between two good ones, so the test fails if the loop stops at it or
    // throws.
    const classified = classify([servedNotice(10), element, servedNotice(11)]);
    expect([...classified.all.keys()]).toEqual([10, 11]);
  });

  it('gives empty maps for an empty reply', () => {
    expect(ids(classifyNotices([], noDeleted, { appVersion: '1.0.53', platform: 'web' }))).toEqual({
      all: [],
      modal: [],
      list: [],
    });
  });
});
