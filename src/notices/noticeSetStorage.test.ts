/*
 * Checks how the user's notice id sets travel between memory and the preference store.
 * `parseNoticeIdSet` is fed raw texts directly, while the read and write functions run against a
 * test platform that records every call and exposes what was stored. Each test gets its own
 * platform, so stored values and recorded calls never carry over. The last group pins the key
 * guards that keep unknown names away from storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';
import { parseNoticeIdSet, readNoticeSet, readNoticeSets, writeNoticeSet } from './noticeSetStorage';
import type { NoticeUserStateKey } from './NoticeUserState';
import { assertNoticeUserStateKey, noticeStorageKey } from './NoticeUserState';

let tp: TestPlatform;

beforeEach(() => {
  // Must also be installed, because `readNoticeSet` and `writeNoticeSet` fall back to
  // `getPlatform().preferences` when no store is passed.
  tp = createTestPlatform({ platform: 'ios' });
  installPlatform(tp.platform);
});

describe('parseNoticeIdSet', () => {
  it.each<[string | null, number[]]>([
    [null, []],
    ['[]', []],
    ['[3,1,2]', [3, 1, 2]],
    ['[3,1,3]', [3, 1]],
    // Corrupt texts count as the empty set.
    ['', []],
    ['[1,2', []],
    ['{"0":1}', []],
    ['"[1,2]"', []],
    ['12', []],
    ['null', []],
    // In an array, members that cannot be ids are dropped and the rest kept.
    ['[1,"2",3.5,null,4,[5],1e300,-6]', [1, 4, -6]],
  ])('reads %j as %j', (text, ids) => {
    // Spreading the set exposes its insertion order: `[3,1,3]` gives 3, 1, since a repeated id
    // keeps its first place.
    expect([...parseNoticeIdSet(text)]).toEqual(ids);
  });
});

describe('stored notice sets', () => {
  it.each<[NoticeUserStateKey, string]>([
    ['deleted', 'noticesDeleted'],
    ['notified', 'noticesNotified'],
    ['read', 'noticesRead'],
  ])('keeps %s under %s as a JSON array in insertion order', async (key, storageKey) => {
    await writeNoticeSet(key, new Set([9, 2, 5]));
    expect(tp.stored()).toEqual({ [storageKey]: '[9,2,5]' });
    expect([...(await readNoticeSet(key))]).toEqual([9, 2, 5]);
  });

  it('reads the three sets one after another, absent ones as empty', async () => {
    // This platform is not installed, so the calls recorded on it prove that the store passed as
    // an argument is the one read.
    tp = createTestPlatform({ preferences: { noticesRead: '[4]', noticesDeleted: '[1,2]' } });
    const sets = await readNoticeSets(tp.platform.preferences);
    expect(tp.calls).toEqual([
      { service: 'preferences', method: 'get', args: ['noticesDeleted'] },
      { service: 'preferences', method: 'get', args: ['noticesNotified'] },
      { service: 'preferences', method: 'get', args: ['noticesRead'] },
    ]);
    expect({ deleted: [...sets.deleted], notified: [...sets.notified], read: [...sets.read] }).toEqual({
      deleted: [1, 2],
      notified: [],
      read: [4],
    });
  });

  it('rejects a key that is not one of the sets, before touching storage', async () => {
    await expect(readNoticeSet('seen' as NoticeUserStateKey)).rejects.toThrow(
      'Unrecognized NoticeUserState storage key: seen',
    );
    await expect(writeNoticeSet('seen' as NoticeUserStateKey, new Set([1]))).rejects.toThrow(
      'Unrecognized NoticeUserState storage key: seen',
    );
    // `noticeStorageKey` throws while the argument for `get` or `set` is still being evaluated, so
    // neither call is made.
    expect(tp.calls).toEqual([]);
  });
});

describe('notice user-state keys', () => {
  it.each(['seen', 'Read', '', 'toString', '__proto__'])('refuses %j', (key) => {
    // An Error object makes `toThrow` compare the whole message, which tells the two guards apart
    // by the word "storage".
    expect(() => assertNoticeUserStateKey(key)).toThrow(new Error('Unrecognized NoticeUserState key: ' + key));
    expect(() => noticeStorageKey(key)).toThrow(new Error('Unrecognized NoticeUserState storage key: ' + key));
  });
});
