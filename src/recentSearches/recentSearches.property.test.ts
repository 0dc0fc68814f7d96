/*
 * Feeds generated preference texts to the recent-search store and checks what it reads, shows and
 * writes back. The generators build each stored text together with the entries that must survive
 * it, so the expected list comes from how the text was made and not from a second parser. Those
 * pairs drive the properties for reading, recording and recording while turned off; fixed
 * oversized or deeply nested texts and the remember setting have cases of their own. Object
 * prototypes are also compared before and after reading, since stored JSON may carry members such
 * as "__proto__".
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import {
  createInitialSearchState,
  searchReducer,
  setBodyStyle,
  setExteriorColor,
  setMake,
  setMaxPrice,
  setModel,
  setRadius,
  setZip,
} from '../search_model';
import { hostileJsonText, hostileText, nestedJsonText, propertyRuns, prototypeMembers } from '../testing/propertyRuns';
import { RECENT_SEARCH_LIMIT } from './RecentSearch';
import type { RecentSearch } from './RecentSearch';
import { serializeRecentSearches } from './recentSearchList';
import { createRecentSearchStore } from './recentSearchStore';

type JsonRecord = Record<string, unknown>;

/**
 * Going through JSON drops members that are undefined, just as storing does, so copies can be
 * compared with what comes back from the preferences.
 */
const copyJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The `arg` branches of searches as the app stores them. */
const writtenArgs = [
  createInitialSearchState(),
  [setMake({ value: 'honda' }), setModel({ value: 'civic' }), setZip({ value: '90210' }), setRadius({ value: '50' }), setMaxPrice({ value: '25000' })].reduce(
    searchReducer,
    createInitialSearchState(),
  ),
  [setZip({ value: 'K1A 0B1' }), setExteriorColor({ value: ['red', 'unknown'] }), setBodyStyle({ value: ['suv'] })].reduce(
    searchReducer,
    createInitialSearchState(),
  ),
].map((state) => copyJson(state.arg) as unknown as JsonRecord);

// Few addresses, so that the same search often comes more than once.
const address = fc.constantFrom('https://m/appresults?zip=90210', 'https://m/appresults?zip=10001', 'https://m/apptrends?make=honda', 'x', '🚗', '__proto__');

/** An entry as the list writes it, its members in any order. */
const writtenEntry: fc.Arbitrary<JsonRecord> = fc
  .record({
    arg: fc.constantFrom(...writtenArgs),
    searchType: fc.constantFrom('used', 'trends'),
    openedAt: fc.oneof(fc.nat(), fc.constant(0), fc.maxSafeNat(), fc.double({ min: 0, max: 1e15, noNaN: true })),
    address,
  })
  .chain((entry) => fc.boolean().map((reversed) => Object.fromEntries(reversed ? Object.entries(entry).reverse() : Object.entries(entry))));

/** Values that make a member unusable where it stands. */
const badValues: Readonly<Record<string, readonly unknown[]>> = {
  arg: [null, [], {}, 'x', 5, { validated: {} }, { validated: [], unValidated: {} }, { unValidated: {} }],
  searchType: ['Used', 'trend', '', null, 1, ['used'], { used: true }],
  openedAt: [-1, '5', null, [], true, -1e-9],
  address: ['', 5, null, [], {}],
};

/** An entry with one member made unusable or left out: the reader must drop it. */
const damagedEntry: fc.Arbitrary<JsonRecord> = fc
  .tuple(writtenEntry, fc.constantFrom(...Object.keys(badValues)), fc.boolean())
  .chain(([entry, name, leaveOut]) =>
    fc.constantFrom(...(badValues[name] ?? [])).map((bad) => {
      // The copy keeps the generated entry intact for the other bad values. A shallow one is
      // enough, since only a top-level member is deleted or replaced.
      const damaged = { ...entry };
      if (leaveOut) Reflect.deleteProperty(damaged, name);
      else damaged[name] = bad;
      return damaged;
    }),
  );

/** Members a written entry may carry besides its own, "__proto__" among them: none changes what it is. */
function withStrayMembers(entry: JsonRecord, names: readonly string[]): string {
  // The text is joined by hand because assigning "__proto__" on a plain object sets its prototype
  // and JSON.stringify would then leave it out. Written as text, it becomes an own member once
  // parsed, as in {"address":"x","__proto__":{"polluted":1}}.
  const own = Object.entries(entry).map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  const stray = names.map((name) => `${JSON.stringify(name)}:{"polluted":1}`);
  return `{${[...own, ...stray].join(',')}}`;
}

/**
 * A text paired with the answer known from building it. For cut-off texts and texts that are no
 * list, usable is empty, because one failed parse loses the whole list.
 */
interface StoredList {
  text: string;
  /** The usable entries, in the stored order. */
  usable: JsonRecord[];
}

/**
 * A usable item keeps its entry as an object, since the expected list needs it; a damaged one
 * needs only its text, as nothing of it may come back.
 */
type Item = { kind: 'usable'; entry: JsonRecord; stray: string[] } | { kind: 'damaged'; text: string };

/**
 * By weight, half of the items are usable, two in six have one bad or absent member, and one in
 * six is hostile JSON. Good and bad entries therefore mix within one list, which shows that a bad
 * one does not take its neighbours with it.
 */
const item: fc.Arbitrary<Item> = fc.oneof(
  { arbitrary: fc.tuple(writtenEntry, fc.array(fc.constantFrom('__proto__', 'constructor', 'extra'), { maxLength: 2 })).map(([entry, stray]): Item => ({ kind: 'usable', entry, stray })), weight: 3 },
  { arbitrary: damagedEntry.map((entry): Item => ({ kind: 'damaged', text: JSON.stringify(entry) })), weight: 2 },
  { arbitrary: hostileJsonText.map((text): Item => ({ kind: 'damaged', text })), weight: 1 },
);

/**
 * Both members come from the same items in the same order, which is what lets the expected list be
 * checked for order as well as content.
 */
const storedList: fc.Arbitrary<StoredList> = fc.array(item, { maxLength: 16 }).map((items) => ({
  text: `[${items.map((one) => (one.kind === 'usable' ? withStrayMembers(one.entry, one.stray) : one.text)).join(',')}]`,
  usable: items.flatMap((one) => (one.kind === 'usable' ? [one.entry] : [])),
}));

/** Stored texts: lists as written with some entries damaged, cut-off lists, and texts that are no list. */
const storedText: fc.Arbitrary<{ text: string; usable: JsonRecord[] }> = fc.oneof(
  { arbitrary: storedList, weight: 5 },
  { arbitrary: storedList.chain(({ text }) => fc.nat({ max: Math.max(0, text.length - 1) }).map((end) => ({ text: text.slice(0, end), usable: [] }))), weight: 1 },
  { arbitrary: fc.oneof(hostileText, hostileJsonText.filter((text) => !text.startsWith('['))).map((text) => ({ text, usable: [] })), weight: 2 },
);

/** What a reader must give for the usable entries: the first of each search, at most the limit. */
function expectedList(usable: readonly JsonRecord[]): JsonRecord[] {
  // seen.add returns the set, which is truthy, so the filter keeps an entry the first time its
  // address comes and drops it afterwards: x, 🚗, x gives x, 🚗. The generated addresses are six at
  // most, so the cut at ten shows in the 100,000-entry case further down.
  const seen = new Set<unknown>();
  return usable.filter((entry) => !seen.has(entry.address) && seen.add(entry.address)).slice(0, RECENT_SEARCH_LIMIT);
}

/** An entry as the store gives it back, in the written form. */
const asWritten = (entry: RecentSearch | JsonRecord): JsonRecord => {
  // Address is renamed because the generator above already has that name. Picking the four members
  // leaves out anything else an entry carries, so both sides of a comparison have the same form.
  const { arg, searchType, openedAt, address: identity } = entry as JsonRecord;
  return copyJson({ arg, searchType, openedAt, address: identity });
};

function storeOver(preferences: Record<string, string>) {
  const tp = createTestPlatform({ platform: 'ios', preferences });
  return { tp, store: createRecentSearchStore(() => tp.platform.preferences) };
}

describe('reading a stored recentSearches', () => {
  it('never throws, keeps every usable entry (the first of each search, at most ten) and writes nothing', async () => {
    // Taken once before all the runs, so a change to a prototype made by any one of them shows in
    // the comparison.
    const before = prototypeMembers();
    await fc.assert(
      fc.asyncProperty(storedText, async ({ text, usable }) => {
        // A second key is stored so that the comparison with the whole storage also shows that
        // reading the list leaves other preferences alone.
        const preferences = { recentSearches: text, lastSearch: '{"arg":{"validated":{},"unValidated":{}}}' };
        const { tp, store } = storeOver(preferences);
        await store.refresh();
        expect(store.list().map(asWritten)).toEqual(expectedList(usable).map(asWritten));
        expect(tp.stored()).toEqual(preferences);
        expect(prototypeMembers()).toBe(before);
      }),
      propertyRuns(0x7ec5_0001, 5_000),
    );
  });

  it('puts a new search first and loses no usable entry but the oldest beyond ten', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, writtenEntry, async ({ text, usable }, added) => {
        const { tp, store } = storeOver({ recentSearches: text });
        const entry = asWritten(added) as unknown as RecentSearch;
        // No refresh comes first: the store's shown list is still empty here, and the older
        // entries can survive only because record reads the stored text itself.
        await store.record(entry);
        // An older entry with the new address must give way. With x and 🚗 stored and x recorded,
        // the result is the new x and then 🚗.
        const kept = expectedList(usable).filter((other) => other.address !== entry.address);
        const written = tp.stored().recentSearches;
        expect(written).toBe(serializeRecentSearches([entry, ...(kept as unknown as RecentSearch[])].slice(0, RECENT_SEARCH_LIMIT)));
        // What is written reads back as written.
        await store.refresh();
        // Shows that reading and writing agree: an entry that was written but refused or altered
        // when read would make the two texts differ.
        expect(serializeRecentSearches(store.list())).toBe(written);
      }),
      propertyRuns(0x7ec5_0002, 3_000),
    );
  });

  it('records nothing and keeps the stored text while the list is turned off', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, writtenEntry, async ({ text }, added) => {
        // The setting is stored directly, not through saveRemember(false), which would clear the
        // list and leave no text to compare.
        const preferences = { recentSearches: text, rememberRecentSearches: 'false' };
        const { tp, store } = storeOver(preferences);
        await store.record(asWritten(added) as unknown as RecentSearch);
        expect(tp.stored()).toEqual(preferences);
      }),
      propertyRuns(0x7ec5_0003, 1_000),
    );
  });

  // Each row gives a name, the stored text and how many entries must be shown. The first stops at
  // the limit, and the polluting members have none of the four members an entry needs. In the last
  // row the depth sits inside a search value, and the entry still counts.
  it.each<[string, string, number]>([
    ['100,000 entries', `[${Array.from({ length: 100_000 }, (_, index) => `{"arg":{"validated":{},"unValidated":{}},"searchType":"used","openedAt":${index},"address":"a${index}"}`).join(',')}]`, RECENT_SEARCH_LIMIT],
    ['100,000 polluting members', `[${Array.from({ length: 100_000 }, () => '{"__proto__":{"polluted":1}}').join(',')}]`, 0],
    ['nesting 100,000 deep', nestedJsonText(100_000), 0],
    ['deep nesting inside an entry', `[{"arg":{"validated":{"zip":{"value":${nestedJsonText(100_000)}}},"unValidated":{}},"searchType":"used","openedAt":1,"address":"a"}]`, 1],
  ])('never throws on %s', async (_case, text, size) => {
    const before = prototypeMembers();
    const { tp, store } = storeOver({ recentSearches: text });
    await store.refresh();
    expect(store.list()).toHaveLength(size);
    expect(tp.stored().recentSearches).toBe(text);
    expect(prototypeMembers()).toBe(before);
    // A fresh object would inherit this member if any parsed "__proto__" had been merged into
    // Object.prototype.
    expect(({} as JsonRecord).polluted).toBeUndefined();
  });
});

describe('reading a stored rememberRecentSearches', () => {
  it('never throws, is on only for "true" or nothing, and writes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(fc.oneof(hostileText, fc.constantFrom('true', 'false', 'TRUE', ' true', 'True', 'on')), { nil: null }), async (text) => {
        const preferences: Record<string, string> = { theme: 'dark' };
        // Null stands for a setting never stored, so the key is left out altogether; that is the
        // case that must read as on.
        if (text !== null) preferences.rememberRecentSearches = text;
        const { tp, store } = storeOver(preferences);
        // The match is exact: "TRUE" and " true" read as off, just like "false", and only a
        // missing setting falls back to on.
        expect(await store.readRemember()).toBe(text === null || text === 'true');
        expect(tp.stored()).toEqual(preferences);
      }),
      propertyRuns(0x7ec5_0004, 5_000),
    );
  });
});
