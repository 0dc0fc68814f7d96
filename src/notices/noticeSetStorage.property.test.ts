/*
 * Feeds generated and hostile stored texts to the code that reads the user's notice id sets, first
 * through the readers alone and then through a whole start-up run. The expected result is worked
 * out separately by small models in this file, `idsIn` for what a text holds and `servedFor` for
 * what a device is served, and compared with both the stored preferences and the reduced state.
 * Each run builds its own test platform, so nothing carries over between runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { hostileJsonText, hostileText, nestedJsonText, propertyRuns, prototypeMembers } from '../testing/propertyRuns';
import type { NoticeAction } from './noticeActions';
import { noticeReducer } from './noticeReducer';
import { parseNoticeIdSet, readNoticeSet, readNoticeSets } from './noticeSetStorage';
import { createInitialNoticeState } from './NoticeState';
import type { NoticeState } from './NoticeState';
import { noticeStorageKeys, noticeUserStateKeys } from './NoticeUserState';
import { runNoticeStartup } from './runNoticeStartup';
import { fakeNoticeClient, servedNotice } from './testNotices';

/** Members an id array may hold beside ids: numbers no id can be, texts, and values of other kinds. */
const strayMember = fc.oneof(
  fc.constantFrom('"5"', '1.5', '-0', '1e999', '-1e999', '9007199254740993', '1e21', 'null', 'true', '[]', '[5]', '{}', '{"__proto__":{"polluted":1}}', '"NaN"'),
  hostileJsonText,
);
/**
 * The small range makes duplicates likely and matches the ids in `servedShapes`, so stored and
 * served ids often meet; the other two reach large and negative integers.
 */
const idMember = fc.oneof(fc.integer({ min: -5, max: 40 }), fc.maxSafeInteger(), fc.integer()).map(String);

/** A stored id set: as the app writes it, with stray members, or any other text. */
const storedIdText = fc.oneof(
  { arbitrary: fc.array(idMember, { maxLength: 8 }).map((ids) => `[${ids.join(',')}]`), weight: 3 },
  { arbitrary: fc.array(fc.oneof(idMember, strayMember), { maxLength: 8 }).map((members) => `[${members.join(',')}]`), weight: 3 },
  { arbitrary: hostileText, weight: 2 },
  { arbitrary: hostileJsonText, weight: 2 },
);

/** The safe-integer members of a JSON array text, in order: what a reader must keep. */
function idsIn(text: string): number[] | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    // Nothing is converted or unwrapped: `"5"` and `[5]` are dropped, and so is 9007199254740993,
    // which parses to a number beyond the safe range. Duplicates stay in this result; the callers
    // remove them with a `Set`.
    return Array.isArray(parsed) ? parsed.filter((member): member is number => Number.isSafeInteger(member)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Returns the problems as texts, so a failed expectation shows the offending members along with
 * the stored text.
 */
function setProblems(set: unknown, text: string | null): string[] {
  if (!(set instanceof Set)) return ['no Set'];
  const members = [...(set as Set<unknown>)];
  const problems = members.filter((id) => !Number.isSafeInteger(id)).map((id) => `member ${String(id)}`);
  // Every id of a readable array is kept, in its order; anything else reads as the empty set.
  const expected = text === null ? [] : [...new Set(idsIn(text) ?? [])];
  // Comparing the serialised arrays checks order as well as membership. A stored `-0` counts as 0
  // on both sides, because a `Set` turns it into 0.
  if (JSON.stringify(members) !== JSON.stringify(expected)) problems.push(`${JSON.stringify(members)} for ${text ?? 'nothing'}`);
  return problems;
}

describe.each(noticeUserStateKeys)('reading the stored %s set', (key) => {
  it('never throws, gives a Set of safe integers keeping every stored id, and writes nothing', async () => {
    const before = prototypeMembers();
    await fc.assert(
      fc.asyncProperty(fc.option(storedIdText, { nil: null }), async (text) => {
        // The unrelated `theme` entry must survive too: the later comparison with `preferences`
        // fails if reading adds, rewrites or removes anything.
        const preferences: Record<string, string> = { theme: 'dark' };
        if (text !== null) preferences[noticeStorageKeys[key]] = text;
        const tp = createTestPlatform({ platform: 'ios', preferences });
        // The same text goes through the parser, the reader of one set and the reader of all sets,
        // which must agree with the model.
        expect(setProblems(parseNoticeIdSet(text), text)).toEqual([]);
        expect(setProblems(await readNoticeSet(key, tp.platform.preferences), text)).toEqual([]);
        const sets = await readNoticeSets(tp.platform.preferences);
        expect(setProblems(sets[key], text)).toEqual([]);
        expect(tp.stored()).toEqual(preferences);
        expect(prototypeMembers()).toBe(before);
      }),
      // One run in six stores nothing: over 5,000 runs read a stored text.
      propertyRuns(0x0b5e_0001 + noticeUserStateKeys.indexOf(key), 6_500),
    );
  });
});

// Size or depth alone must not make a readable array count as unreadable: in the last case the
// deeply nested member is dropped while the 7 after it is kept, giving a size of 1.
describe('parseNoticeIdSet on oversized texts', () => {
  it.each<[string, string, number]>([
    ['100,000 ids', `[${Array.from({ length: 100_000 }, (_, id) => id).join(',')}]`, 100_000],
    ['100,000 polluting members', `[${Array.from({ length: 100_000 }, () => '{"__proto__":{"polluted":1}}').join(',')}]`, 0],
    ['nesting 100,000 deep', nestedJsonText(100_000, '1'), 0],
    ['an id after deep nesting', `[${nestedJsonText(50_000)},7]`, 1],
  ])('keeps the ids of %s', (_case, text, size) => {
    const set = parseNoticeIdSet(text);
    expect(set.size).toBe(size);
    expect([...set].every((id) => Number.isSafeInteger(id))).toBe(true);
    // A fresh object has no `polluted` of its own, so a value here could only have leaked onto the
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// ---- start-up: pruning writes back only ids that are served, and never loses one that is ----

interface ServedShape {
  id: number;
  mode: string;
  type: string;
  platform: string;
}

/**
 * Ids are unique, so each id has one mode, type and platform, and the model never has to settle
 * which of two notices wins.
 */
const servedShapes = fc.uniqueArray(
  fc.record({
    id: fc.integer({ min: -5, max: 40 }),
    mode: fc.constantFrom('modal', 'list', 'banner'),
    type: fc.constantFrom('news', 'feature', 'user-action-required-update'),
    platform: fc.constantFrom('all', 'ios', 'android', 'web'),
  }),
  { selector: (notice) => notice.id, maxLength: 10 },
);

/**
 * With no required keys, a run may store any subset of the three sets, including none; a key left
 * out is not written to the preferences at all.
 */
const noticeSetKeysStored = fc.record(
  { deleted: storedIdText, notified: storedIdText, read: storedIdText },
  { requiredKeys: [] },
);

const device = fc.constantFrom<PlatformName>('ios', 'android', 'web');

/** The ids served for the device, and those of them that are modal update requests. */
function servedFor(shapes: readonly ServedShape[], platform: PlatformName): { all: Set<number>; modalUpdates: Set<number> } {
  // A notice marked `web` is never kept, not even on the web device: a browser gets only those
  // marked `all`, while a phone also gets those carrying its own name.
  const kept = shapes.filter((shape) => shape.platform === 'all' || (shape.platform === platform && platform !== 'web'));
  return {
    all: new Set(kept.map((shape) => shape.id)),
    modalUpdates: new Set(kept.filter((shape) => shape.mode === 'modal' && shape.type === 'user-action-required-update').map((shape) => shape.id)),
  };
}

describe('runNoticeStartup with corrupt stored sets', () => {
  it('writes back only served ids, keeps every served one, and touches nothing when the fetch fails', async () => {
    await fc.assert(
      fc.asyncProperty(servedShapes, noticeSetKeysStored, device, fc.boolean(), async (shapes, storedSets, platform, fetchFails) => {
        const preferences: Record<string, string> = { theme: 'system', appOpenCount: '2' };
        for (const key of noticeUserStateKeys) {
          const text = storedSets[key];
          if (text !== undefined) preferences[noticeStorageKeys[key]] = text;
        }
        const tp = createTestPlatform({ platform, preferences });
        const reply = fetchFails
          ? { ok: false, reason: 'network', error: new TypeError('Failed to fetch') }
          : shapes.map(({ id, ...fields }) => servedNotice(id, fields));
        const actions: NoticeAction[] = [];
        await runNoticeStartup((action) => actions.push(action), { platform: tp.platform, client: fakeNoticeClient(reply), appVersion: '1.0.53' });
        // Replaying the collected actions through the real reducer gives the state the app would
        // hold, without rendering a store.
        const state: NoticeState = actions.reduce(noticeReducer, createInitialNoticeState());
        const stored = tp.stored();

        if (fetchFails) {
          // With no served list to compare against, pruning would discard every id, so after a
          // failed fetch even corrupt texts must stay exactly as they were.
          expect(stored).toEqual(preferences);
          expect(state.apiCallStatus).toBe('API_CALL_STATUS_ERROR');
          return;
        }
        const served = servedFor(shapes, platform);
        for (const key of noticeUserStateKeys) {
          const storageKey = noticeStorageKeys[key];
          const before = preferences[storageKey];
          const after = stored[storageKey];
          const storedIds = before === undefined ? [] : [...new Set(idsIn(before) ?? [])];
          // A served id stays in its set, except that `read` gives up modal update requests. If
          // such a notice has id 4 and all three sets hold 4, it stays in `deleted` and `notified`
          // but goes from `read`.
          const keep = (id: number) => served.all.has(id) && !(key === 'read' && served.modalUpdates.has(id));
          // Stray members alone are no cause for a rewrite. With only 3 served, `[3,"5"]` stays as
          // it is, while `[3,"5",9]` becomes `[3]` because 9 went. A text that cannot be read
          // holds no ids, so it is left untouched as well.
          if (after !== before) {
            // Rewritten only when an id went: the stored ids that are still served, in their order.
            expect(storedIds.every(keep), `${key} rewritten without cause`).toBe(false);
            expect(after, key).toBe(JSON.stringify(storedIds.filter(keep)));
          } else {
            expect(storedIds.every(keep), `${key} kept ${String(before)}`).toBe(true);
          }
          // The set in memory must equal the pruned ids whether or not the stored text was
          // rewritten.
          expect([...state[key]], key).toEqual(storedIds.filter(keep));
        }
        // Giving the three set keys the same value on both sides takes them out of this
        // comparison, since they were checked above. What remains shows that `theme` and
        // `appOpenCount` are unchanged and that no other key was written.
        expect({ ...stored, noticesDeleted: '', noticesNotified: '', noticesRead: '' }).toEqual({
          ...preferences,
          noticesDeleted: '',
          noticesNotified: '',
          noticesRead: '',
        });
      }),
      propertyRuns(0x0b5e_0100, 1_000),
    );
  });
});
