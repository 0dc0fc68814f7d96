/*
 * Generates stored preference texts, ordinary and damaged, and checks that reading them never
 * throws and changes nothing in the store but the removal of `searchFilters`. The first half puts
 * one text under a simple key and calls that key's reader. The second half builds stored searches,
 * damages them in recorded places, passes them through `readLastSearch` and the reducer, and
 * compares the loaded state with what was left intact. A test platform must be installed before
 * each read, as the readers take no platform argument. The result of `prototypeMembers` is
 * compared before and after, so that stored names cannot alter shared prototypes unnoticed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import {
  hostileJsonText,
  hostileText,
  nestedJsonText,
  propertyRuns,
  prototypeMembers,
} from '../testing/propertyRuns';
import { getAnalyticsUserId } from './getAnalyticsUserId';
import { initialUnvalidatedArg, initialValidatedArg } from './initialSearchState';
import { isDarkThemeInEffect } from './isDarkThemeInEffect';
import { listUnvalidatedKeys, listValidatedKeys } from './keyGroups';
import {
  readDefaultBrowserPreference,
  readExtLinkNoticePreference,
  readFilterResetPreference,
  readLastSearch,
  readThemePreference,
} from './preferences';
import { preferenceKeys } from './preferenceKeys';
import {
  setAllSearchArgs,
  setBodyStyle,
  setExteriorColor,
  setKeywords,
  setMake,
  setMinPrice,
  setModel,
  setRadius,
  setTitle,
  setZip,
} from './searchActions';
import { isSearchArgKey, unValidatedKeys, validatedKeys } from './searchFields';
import type { SearchArgKey } from './searchFields';
import { searchReducer } from './searchReducer';
import type { SearchState } from './SearchState';
import { createInitialSearchState } from './initialSearchState';
import { validationStatuses } from './constants';

/** Lets work that nobody waits for (the removal of `searchFilters`) finish on the fake's later microtasks. */
async function settle(): Promise<void> {
  // Each await lets the microtasks already queued run, so ten turns cover a chain of about ten
  // steps without a timer. A longer chain of unawaited work would need a higher bound.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

/** Texts that stand for flags and names: the right ones in the wrong case or with blanks, and anything else. */
const preferenceText = fc.oneof(
  { arbitrary: hostileText, weight: 4 },
  { arbitrary: hostileJsonText, weight: 1 },
  {
    arbitrary: fc.constantFrom(
      'true', 'false', 'TRUE', 'True', ' true', 'true\n', 'yes', '1', 'dark', 'light', 'system', 'Dark', 'dark ', 'default', 'always',
      'never', '3f2b8c1e-7a4d-4e9b-8c2a-1d5e6f7a8b9c', '&dark_mode=on', '__proto__',
    ),
    weight: 1,
  },
);

/**
 * Only the theme reading uses `prefersDark`; the others ignore it, which also shows that their
 * answers do not depend on it.
 */
type Reading = (text: string, prefersDark: boolean) => Promise<void>;

/** Each key, read through its accessor: what the reader must answer for a stored text. */
const simpleKeys: [string, Reading][] = [
  [
    preferenceKeys.theme,
    async (text, prefersDark) => {
      // The reader returns the text as it is, even when it names no theme. Meaning is given later:
      // "dark" is dark, "system" follows the platform, and near misses such as "Dark" or "dark "
      // count as not dark.
      const theme = await readThemePreference();
      expect(theme).toBe(text);
      expect(isDarkThemeInEffect(theme)).toBe(text === 'dark' || (text === 'system' && prefersDark));
      expect(createInitialSearchState(theme).ui.theme.value).toBe(text);
    },
  ],
  [
    preferenceKeys.isDefaultBrowser,
    async (text) => {
      // Only the exact text "true" counts, so "TRUE", " true" and "1" all read as false.
      expect(await readDefaultBrowserPreference()).toBe(text === 'true');
    },
  ],
  [
    preferenceKeys.appShowExtLinkNotice,
    async (text) => {
      expect(await readExtLinkNoticePreference()).toBe(text === 'true');
    },
  ],
  [
    preferenceKeys.advFilterResetBehavior,
    async (text) => {
      // The text is not checked against the list of choices: a stored "yes" comes back as "yes".
      expect(await readFilterResetPreference()).toBe(text);
    },
  ],
  [
    preferenceKeys.analyticsUserId,
    async (text) => {
      // Callers at the same moment share the one stored id.
      const ids = await Promise.all([getAnalyticsUserId(), getAnalyticsUserId()]);
      expect(ids).toEqual([text, text]);
    },
  ],
];

describe.each(simpleKeys)('reading a stored %s', (key, reading) => {
  it('never throws, answers by the stored text alone and writes nothing', async () => {
    const before = prototypeMembers();
    await fc.assert(
      fc.asyncProperty(preferenceText, fc.boolean(), async (text, prefersDark) => {
        // A well-formed `lastSearch` lies beside the tested key, so a reader that touched another
        // preference would show up when the store is compared.
        const preferences = { [key]: text, lastSearch: '{"arg":{"validated":{},"unValidated":{}}}' };
        const tp = createTestPlatform({ platform: 'ios', prefersDark, preferences });
        installPlatform(tp.platform);
        await reading(text, prefersDark);
        // Without this pause, a write that the reader started but did not await could land after
        // the comparison and go unseen.
        await settle();
        expect(tp.stored()).toEqual(preferences);
        expect(prototypeMembers()).toBe(before);
      }),
      propertyRuns(0x1e5f_0100 + simpleKeys.findIndex(([name]) => name === key), 5_000),
    );
  });
});

// ---- lastSearch ----

const listKeys: ReadonlySet<SearchArgKey> = new Set([...listValidatedKeys, ...listUnvalidatedKeys]);
/**
 * Listed in the order in which the loader builds a validated record. `loadedProblems` compares
 * joined names, so changing the order on one side alone makes it report the records.
 */
const validatedMembers = ['value', 'status', 'error', 'isRelationshipError', 'validationId', 'validateAsync'] as const;
/**
 * The same names as the loader refuses to copy; a name added there needs adding here to be tested.
 */
const unsafeNames = ['__proto__', 'constructor', 'prototype'];

type Branch = 'validated' | 'unValidated';
type JsonRecord = Record<string, unknown>;

// Cheap to make in thousands, yet with quotes, escapes, a lone surrogate and characters beyond the BMP.
const text = fc.string({ unit: fc.constantFrom('a', 'Z', '0', ' ', ',', '"', '\\', 'é', '🚗', '\u0000', '\ud800', '\u2028'), maxLength: 8 });
/**
 * List keys get up to four texts and other keys a single one, so the value fits its key and has to
 * load unchanged.
 */
const valueOf = (key: SearchArgKey) => (listKeys.has(key) ? fc.array(text, { maxLength: 4 }) : text);

/** A record as the app writes it, its members in any order. */
function storedRecord(branch: Branch, key: SearchArgKey): fc.Arbitrary<JsonRecord> {
  const record =
    branch === 'validated'
      ? fc.record({
          value: valueOf(key),
          status: fc.constantFrom(...validationStatuses),
          error: text,
          isRelationshipError: fc.boolean(),
          validationId: fc.integer({ min: -1, max: 1_000_000 }).map(String),
          validateAsync: fc.constantFrom('on', 'off', null),
        })
      : fc.record({ value: valueOf(key) });
  // Readers go by name: the members may stand in any order.
  return fc.tuple(record, fc.nat({ max: 5 }), fc.boolean()).map(([members, turn, reversed]) => {
    const entries = Object.entries(members);
    // Rotates the entries: with six of them and a turn of 2, a b c d e f becomes c d e f a b, and
    // b a f e d c once reversed. A record with one entry has remainder 0 and stays as it is.
    const turned = [...entries.slice(turn % entries.length), ...entries.slice(0, turn % entries.length)];
    return Object.fromEntries(reversed ? turned.reverse() : turned);
  });
}

/** Copies plain JSON data, keeping own "__proto__" members. */
const copyJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Stored searches as the app writes them: a new search, and one with most fields filled in. */
const writtenSearches: Record<Branch, JsonRecord>[] = [
  createInitialSearchState(),
  [
    setMake({ value: 'honda' }),
    setModel({ value: 'civic' }),
    setZip({ value: 'K1A 0B1' }),
    setRadius({ value: '200' }),
    setKeywords({ value: 'android auto' }),
    setMinPrice({ value: '5000' }),
    setExteriorColor({ value: ['red', 'unknown'] }),
    setBodyStyle({ value: ['suv', 'sedan'] }),
    setTitle({ value: 'clean' }),
  ].reduce(searchReducer, createInitialSearchState()),
].map((state) => copyJson(state.arg) as unknown as Record<Branch, JsonRecord>);

/** A written search with some of its records stored otherwise (any valid content), some left out. */
const writtenSearch: fc.Arbitrary<Record<Branch, JsonRecord>> = fc
  .tuple(
    fc.constantFrom(...writtenSearches),
    fc.array(
      fc.oneof(
        fc.constantFrom(...validatedKeys).chain((key) => storedRecord('validated', key).map((record) => ['validated', key, record] as const)),
        fc.constantFrom(...unValidatedKeys).chain((key) => storedRecord('unValidated', key).map((record) => ['unValidated', key, record] as const)),
      ),
      { maxLength: 6 },
    ),
    fc.array(fc.tuple(fc.constantFrom<Branch>('validated', 'unValidated'), fc.constantFrom(...validatedKeys, ...unValidatedKeys)), { maxLength: 3 }),
  )
  .map(([written, records, missing]) => {
    // The written searches are shared between runs, so changes go into a copy; otherwise one run's
    // records would turn up in the next.
    const search = copyJson(written);
    for (const [branch, key, record] of records) search[branch][key] = record;
    // Removal follows replacement, so a key drawn for both ends up missing. A key drawn with the
    // branch it does not belong to is simply not there, and deleting it has no effect.
    for (const [branch, key] of missing) Reflect.deleteProperty(search[branch], key);
    return search;
  });

/** Values put where a record or member belongs, parsed as a stored text is: own "__proto__" members included. */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    ...[
      '{"__proto__":{"polluted":1}}', '{"constructor":{"prototype":{"polluted":1}}}', '{"prototype":{"polluted":1}}', '[]', '{}',
      '[1,2]', '["a",1]', '[["a"]]', '["any"]', 'null', 'true', 'false', '0', '-1', '1e999', '"any"', '""', '"on"',
      '"VALIDATION_STATUS_PENDING"', '{"value":"x"}', '{"value":["a"],"status":"VALIDATION_STATUS_VALID"}', '[{"__proto__":{}}]',
      nestedJsonText(50, '"x"'),
    ].map((json): unknown => JSON.parse(json)),
  ),
  hostileText,
  fc.double(),
  fc.array(hostileText, { maxLength: 3 }),
);

/** One damage done to a stored search: a record or a member replaced, or a member added. */
interface Damage {
  branch: Branch;
  /**
   * Drawn without regard to `branch`, so a key may land in the branch where the loader has to drop
   * it.
   */
  name: string;
  /**
   * Undefined means that the value replaces the whole record instead of one member of it.
   */
  member: string | undefined;
  value: unknown;
}

const damage: fc.Arbitrary<Damage> = fc.record({
  branch: fc.constantFrom<Branch>('validated', 'unValidated'),
  name: fc.oneof(fc.constantFrom(...validatedKeys, ...unValidatedKeys), fc.constantFrom(...unsafeNames, 'unknownKey', 'toString')),
  member: fc.option(fc.constantFrom(...validatedMembers, ...unsafeNames, 'extra'), { nil: undefined }),
  value: hostileValue,
});

/**
 * Plain assignment to "__proto__" would change the prototype of `target` instead of adding a
 * member that ends up in the text.
 */
function defineMember(target: JsonRecord, name: string, value: unknown): void {
  // As JSON.parse does: an own member, whatever its name; a copy, as the generated values are shared.
  Object.defineProperty(target, name, { value: copyJson(value), enumerable: true, writable: true, configurable: true });
}

interface StoredSearch {
  text: string;
  /** The branches as stored, for the records that were not damaged. */
  stored: Record<Branch, JsonRecord>;
  /** The known keys whose record was damaged, by branch. */
  damaged: Record<Branch, Set<string>>;
}

/**
 * Keeps an account of the changes while making them, so the test knows which records must still
 * load exactly as stored. `text` is what the reader gets; `stored` and `damaged` are what its
 * result is judged by.
 */
const damagedSearch: fc.Arbitrary<StoredSearch> = fc
  .tuple(writtenSearch, fc.array(damage, { maxLength: 4 }), fc.array(fc.constantFrom(...unsafeNames), { maxLength: 2 }), hostileValue)
  .map(([written, damages, topNames, topValue]) => {
    const stored: Record<Branch, JsonRecord> = { validated: copyJson(written.validated), unValidated: copyJson(written.unValidated) };
    const damaged: Record<Branch, Set<string>> = { validated: new Set(), unValidated: new Set() };
    for (const { branch, name, member, value } of damages) {
      const target = stored[branch];
      // An own-member check is needed because names such as "toString" and "constructor" would
      // otherwise yield an inherited function.
      const record = Object.hasOwn(target, name) ? target[name] : undefined;
      // The value takes the record's place when no member was drawn, and also when there is no
      // record to alter: the name may be absent, or an earlier damage may have left null, a text
      // or a list there.
      if (member === undefined || typeof record !== 'object' || record === null || Array.isArray(record)) {
        defineMember(target, name, value);
        // May also mark names that are not keys of this branch. Such marks are harmless, since the
        // test looks up only the branch's own keys.
        damaged[branch].add(name);
      } else {
        defineMember(record as JsonRecord, member, value);
        // A member the record does not have is no damage: readers go by name.
        if ((validatedMembers as readonly string[]).includes(member)) damaged[branch].add(name);
      }
    }
    const arg: JsonRecord = { validated: stored.validated, unValidated: stored.unValidated };
    const top: JsonRecord = { arg };
    for (const name of topNames) {
      // Puts the name at both levels above the branches. The loader looks there only for `arg`,
      // `validated` and `unValidated`, so this counts as no damage and the records must load as
      // before.
      defineMember(top, name, topValue);
      defineMember(arg, name, topValue);
    }
    // The text is produced after all damage is done, so it and `stored` describe the same
    // branches.
    return { text: JSON.stringify(top), stored: copyJson(stored), damaged };
  });

/** Texts that are no stored search at all, or only half of one. */
const brokenText = fc.oneof(
  hostileText,
  hostileJsonText,
  hostileJsonText.map((inner) => `{"arg":${inner}}`),
  fc.tuple(hostileJsonText, hostileJsonText).map(([validated, unValidated]) => `{"arg":{"validated":${validated},"unValidated":${unValidated}}}`),
  damagedSearch.chain(({ text: whole }) => fc.nat({ max: whole.length }).map((end) => whole.slice(0, end))),
);

/**
 * The `map` leaves the text as it is and only widens its type, so both kinds fit one generator. A
 * bare string later tells the test that nothing is known about the contents.
 */
const lastSearchText = fc.oneof(
  { arbitrary: damagedSearch, weight: 3 },
  { arbitrary: brokenText.map((whole): StoredSearch | string => whole), weight: 2 },
);

/**
 * The loader's own rule for shapes, except that "any" is not accepted for a list key: after
 * loading it must already be the empty list.
 */
function fits(key: SearchArgKey, value: unknown): boolean {
  return listKeys.has(key) ? Array.isArray(value) && value.every((item) => typeof item === 'string') : typeof value === 'string';
}

/** What is wrong with a state loaded from a stored search: known records out of shape, or unsafe names let in. */
function loadedProblems(state: SearchState): string[] {
  // Problems are collected instead of thrown, so one failing run names all of them together.
  const problems: string[] = [];
  const branches: [Branch, readonly SearchArgKey[]][] = [
    ['validated', validatedKeys],
    ['unValidated', unValidatedKeys],
  ];
  for (const [branch, keys] of branches) {
    const loaded = state.arg[branch] as unknown as JsonRecord;
    const names = Object.keys(loaded);
    // Every known key, in catalogue order; unknown ones besides, never a name of the prototype chain
    // (the language itself puts names like "0" first).
    const known = new Set<string>(keys);
    if (names.filter((name) => known.has(name)).join() !== keys.join()) problems.push(`${branch} keys ${names.join()}`);
    for (const name of names.filter((other) => !known.has(other))) {
      // A catalogue key found among the names unknown to this branch belongs to the other one, and
      // the loader should have dropped it.
      if (isSearchArgKey(name) || unsafeNames.includes(name)) problems.push(`${branch} holds ${name}`);
    }
    if (Object.getPrototypeOf(loaded) !== Object.prototype) problems.push(`${branch} prototype`);
    for (const key of keys) {
      const record = loaded[key] as JsonRecord;
      if (Object.getPrototypeOf(record) !== Object.prototype) problems.push(`${key} prototype`);
      const expected = branch === 'validated' ? validatedMembers : ['value'];
      // Comparing joined names catches a missing member, an additional one and a changed order in
      // one step.
      if (Object.keys(record).join() !== expected.join()) problems.push(`${key} members ${Object.keys(record).join()}`);
      if (!fits(key, record.value)) problems.push(`${key} value ${JSON.stringify(record.value)}`);
      if (branch === 'validated') {
        const { status, error, isRelationshipError, validationId, validateAsync } = record;
        if (!validationStatuses.some((known) => known === status)) problems.push(`${key} status`);
        if (typeof error !== 'string' || typeof validationId !== 'string') problems.push(`${key} texts`);
        if (typeof isRelationshipError !== 'boolean') problems.push(`${key} isRelationshipError`);
        if (validateAsync !== 'on' && validateAsync !== 'off' && validateAsync !== null) problems.push(`${key} validateAsync`);
      }
    }
  }
  return problems;
}

/**
 * The casts switch off the check that `key` belongs to `branch`, so callers must pass a matching
 * pair.
 */
const initialRecord = (branch: Branch, key: SearchArgKey): JsonRecord =>
  branch === 'validated' ? { ...initialValidatedArg(key as never) } : { ...initialUnvalidatedArg(key as never) };

/**
 * Takes a text through the whole path: stored, read back, then loaded into a new initial state.
 * Both states are returned, so callers can tell by identity which parts the reducer left alone.
 */
async function readAndLoad(text: string): Promise<{ tp: ReturnType<typeof createTestPlatform>; preferences: Record<string, string>; state: SearchState; initial: SearchState }> {
  // `searchFilters` is there so that its removal can be observed, and the theme and open count so
  // that losing them would be noticed.
  const preferences = { lastSearch: text, theme: 'dark', appOpenCount: '3', searchFilters: '{"make":"honda"}' };
  const tp = createTestPlatform({ platform: 'android', preferences });
  installPlatform(tp.platform);
  const read = await readLastSearch();
  // `readLastSearch` does not wait for the removal of `searchFilters`, so the store is given time
  // before a caller inspects it.
  await settle();
  // Even a broken text must come back unchanged; judging it is left to the reducer.
  expect(read).toBe(text);
  const initial = createInitialSearchState('dark');
  return { tp, preferences, state: searchReducer(initial, setAllSearchArgs({ value: read })), initial };
}

describe('reading a stored lastSearch', () => {
  it('never throws, loads every undamaged record as stored and the rest in shape, and writes nothing', async () => {
    const before = prototypeMembers();
    await fc.assert(
      fc.asyncProperty(lastSearchText, async (generated) => {
        const stored = typeof generated === 'string' ? undefined : generated;
        const { tp, preferences, state, initial } = await readAndLoad(typeof generated === 'string' ? generated : generated.text);
        // Only the key of earlier versions goes.
        expect(tp.stored()).toEqual({ ...preferences, searchFilters: undefined });
        expect(prototypeMembers()).toBe(before);
        // The same object is expected, as loading may replace `arg` but not `ui`.
        expect(state.ui).toBe(initial.ui);
        // Text that is no stored search leaves the search as it was.
        if (stored === undefined && state.arg === initial.arg) return;
        // A text drawn as broken can still load: a cut at its full length leaves it whole, and two
        // random branches may both be objects. Its state must then be in shape, but with no
        // account of the contents the check ends there.
        expect(loadedProblems(state)).toEqual([]);
        if (stored === undefined) return;
        const branches: [Branch, readonly SearchArgKey[]][] = [
          ['validated', validatedKeys],
          ['unValidated', unValidatedKeys],
        ];
        const lost: string[] = [];
        for (const [branch, keys] of branches) {
          const members: readonly string[] = branch === 'validated' ? validatedMembers : ['value'];
          for (const key of keys) {
            if (stored.damaged[branch].has(key)) continue;
            // Separates a key that the text lacks from one stored with some content; only the
            // former may show its initial record.
            const record = Object.hasOwn(stored.stored[branch], key) ? (stored.stored[branch][key] as JsonRecord) : undefined;
            // A key the text lacks keeps its initial record; members besides the known ones are dropped.
            const expected = record === undefined ? initialRecord(branch, key) : record;
            const loaded = state.arg[branch][key as never] as JsonRecord;
            // Compares member by member as JSON, so the shuffled order of the stored record does
            // not matter. An undamaged record holds only texts, booleans, null and lists of texts,
            // which JSON reproduces without loss.
            if (members.some((member) => JSON.stringify(loaded[member]) !== JSON.stringify(expected[member]))) {
              lost.push(`${branch}.${key}: ${JSON.stringify(loaded)} for ${JSON.stringify(expected)}`);
            }
          }
        }
        expect(lost).toEqual([]);
      }),
      propertyRuns(0x1e5f_0001, 5_000),
    );
  });

  // Covers sizes and depths fixed by hand. A nested value under `zip` is not a text, so that
  // record falls back to its initial content; under `oldKey` it is passed on without being walked,
  // so its depth costs no recursion in the loader. Should parsing itself fail, the loader catches
  // the error and treats the text as no stored search.
  it.each<[string, string]>([
    ['a huge list value', `{"arg":{"validated":{"cylinders":{"value":[${Array.from({ length: 100_000 }, (_, i) => `"${i % 10}"`).join(',')}],"status":"VALIDATION_STATUS_VALID","error":"","isRelationshipError":false,"validationId":"1","validateAsync":null}},"unValidated":{}}}`],
    ['a huge array instead of the search', nestedJsonText(1, Array.from({ length: 100_000 }, () => '{"__proto__":{"polluted":1}}').join(','))],
    ['deep nesting instead of the search', nestedJsonText(100_000)],
    ['deep nesting in a record', `{"arg":{"validated":{"zip":{"value":${nestedJsonText(100_000)}}},"unValidated":{}}}`],
    ['deep nesting in an unknown key', `{"arg":{"validated":{"oldKey":${nestedJsonText(20_000)}},"unValidated":{}}}`],
    ['a polluting member everywhere', '{"__proto__":{"polluted":1},"arg":{"__proto__":{"polluted":1},"validated":{"__proto__":{"polluted":1},"make":{"__proto__":{"polluted":1},"value":"honda","status":"VALIDATION_STATUS_VALID","error":"","isRelationshipError":false,"validationId":"2","validateAsync":"on"}},"unValidated":{"constructor":{"prototype":{"polluted":1}}}}}'],
  ])('never throws on %s', async (_case, stored) => {
    const before = prototypeMembers();
    const { tp, state } = await readAndLoad(stored);
    expect(tp.stored().lastSearch).toBe(stored);
    // Applies to rejected texts as well: they leave the initial state, which must be in shape too.
    expect(loadedProblems(state)).toEqual([]);
    expect(prototypeMembers()).toBe(before);
    // A new empty object would answer with the member if it had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
