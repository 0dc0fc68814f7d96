/*
 * Runs readResultsUrl on generated addresses against the real search reducer, then checks that the
 * state still has its promised shape and that the expected actions were dispatched, or none. The
 * generators compose names, encoded values and queries into addresses. The problem functions
 * return texts instead of throwing, so a failing run lists what is wrong with a state at once.
 * hasSearchQuery restates when an address counts as a search and decides which expectations apply.
 * Both reads of a run share one store, so the second meets whatever state the first left.
 */
import { configureStore } from '@reduxjs/toolkit';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import {
  createInitialSearchState,
  listUnvalidatedKeys,
  listValidatedKeys,
  searchArgKeys,
  searchReducer,
  unValidatedKeys,
  validatedKeys,
  validationStatuses,
} from '../search_model';
import type { SearchArgKey, SearchState } from '../search_model';
import { hostileAddress, hostileText, propertyRuns } from '../testing/propertyRuns';
import { readResultsUrl } from './readResultsUrl';

/**
 * These keys must hold arrays of strings in both record groups; valueFits expects a plain string
 * for the rest.
 */
const listKeys: ReadonlySet<SearchArgKey> = new Set([...listValidatedKeys, ...listUnvalidatedKeys]);
const validatedRecordFields = ['value', 'status', 'error', 'isRelationshipError', 'validationId', 'validateAsync'];
const initialUi = createInitialSearchState().ui;

/**
 * An empty array fits a list key, because `every` holds for no items; that is what `cylinders=` is
 * read as. A bare string under a list key does not fit.
 */
function valueFits(key: SearchArgKey, value: unknown): boolean {
  return listKeys.has(key) ? Array.isArray(value) && value.every((item) => typeof item === 'string') : typeof value === 'string';
}

/** What is wrong with a search state: records out of shape, broken couplings, UI values the reader must not touch. */
function searchStateProblems(state: SearchState): string[] {
  const problems: string[] = [];
  const { validated, unValidated } = state.arg;
  // The keys are joined unsorted, so a moved key is reported as well as a missing or added one.
  if (Object.keys(validated).join() !== validatedKeys.join()) problems.push(`validated keys ${Object.keys(validated).join()}`);
  if (Object.keys(unValidated).join() !== unValidatedKeys.join()) problems.push(`unvalidated keys ${Object.keys(unValidated).join()}`);
  for (const key of validatedKeys) {
    // Read as the stored data it may have come from, not as the type says it is.
    const record: Record<string, unknown> = { ...validated[key] };
    const { status, validationId, validateAsync } = record;
    // Both sides are sorted, so field order does not count here. The expected names are copied
    // first because `sort` works in place and would reorder the shared array.
    if (Object.keys(record).sort().join() !== [...validatedRecordFields].sort().join()) problems.push(`${key} fields ${Object.keys(record).join()}`);
    if (!valueFits(key, record.value)) problems.push(`${key} value ${JSON.stringify(record.value)}`);
    if (!validationStatuses.some((known) => known === status)) problems.push(`${key} status ${JSON.stringify(status)}`);
    if (typeof record.error !== 'string') problems.push(`${key} error`);
    if (typeof record.isRelationshipError !== 'boolean') problems.push(`${key} isRelationshipError`);
    // The sign is allowed because the reader itself writes '-1'; an empty text or '1.5' is a
    // problem.
    if (typeof validationId !== 'string' || !/^-?[0-9]+$/.test(validationId)) problems.push(`${key} validationId`);
    if (validateAsync !== 'on' && validateAsync !== 'off' && validateAsync !== null) problems.push(`${key} validateAsync`);
  }
  for (const key of unValidatedKeys) {
    const record = unValidated[key];
    if (Object.keys(record).join() !== 'value') problems.push(`${key} fields ${Object.keys(record).join()}`);
    if (!valueFits(key, record.value)) problems.push(`${key} value ${JSON.stringify(record.value)}`);
  }
  // The coupling rules keep each pair from both being set.
  if (validated.make.value !== 'any' && validated.make_kw.value !== '') problems.push('make and make_kw both set');
  if (validated.model.value !== 'any' && validated.model_kw.value !== '') problems.push('model and model_kw both set');
  // "Not set" differs by field: it is 'any' for make and model but '' for the keywords, radius and
  // localization. So localization 'any' counts as set and may not stand beside a radius.
  if (validated.radius.value !== '' && unValidated.localization.value !== '') problems.push('radius and localization both set');
  return problems;
}

/**
 * The page pattern has no anchors, so 'appresultsX' and 'xapptrends' count as search pages.
 * 'AppResults' fails on case, and 'app%72esults' fails because `pathname` keeps the escape.
 */
const paths = [
  'appresults', 'apptrends', 'm/appresults/list', 'appresultsX', 'xapptrends', 'apptrends/', 'AppResults', 'apphistory', 'results',
  'trends', '', 'app%72esults',
];
/**
 * By weight, six names in nine are real search keys. Names such as 'constructor' and 'toString'
 * would be found by a lookup on a plain object, but not in the reader's Map.
 */
const names = fc.oneof(
  { arbitrary: fc.constantFrom(...searchArgKeys), weight: 6 },
  {
    arbitrary: fc.constantFrom('a_uid', 'dark_mode', 'search_origin', '__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', 'ZIP', ''),
    weight: 2,
  },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 10 }), weight: 1 },
);
const rawValues = fc.oneof(
  { arbitrary: hostileText, weight: 3 },
  {
    arbitrary: fc.constantFrom(
      'any', '', 'honda', 'civic', 'country', 'state', '0', '50', 'red,unknown', 'suv', ',', ',,', 'a%2Cb', '%', '%zz', '%E0%A4%A',
      '%C3%BC', '+', 'a+b', '%2B', '=', 'a=b', '&', '#', ';', '%00', '%0A', '%26a_uid%3Dx', '__proto__',
    ),
    weight: 3,
  },
);
/** A value put in as it stands, percent-encoded, or form-encoded. */
const writtenValues = fc.tuple(rawValues, fc.constantFrom('raw', 'component', 'form')).map(([value, form]) =>
  form === 'raw' ? value : form === 'component' ? encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, '')) : new URLSearchParams({ v: value }).toString().slice(2),
);
/**
 * Names go in unencoded, so one containing '&' or '#' reshapes the query. Empty pieces from '&&'
 * are dropped by URLSearchParams, while ';' separates nothing there: `zip=1;make=honda` is one
 * parameter, zip, with the value `1;make=honda`.
 */
const query = fc
  .tuple(fc.array(fc.tuple(names, writtenValues), { maxLength: 14 }), fc.constantFrom('&', '&&', ';'))
  .map(([pairs, separator]) => pairs.map(([name, value]) => `${name}=${value}`).join(separator));

/** Service addresses (mostly of the two search pages) with any query, and addresses of any kind. */
const address = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.constantFrom(appConfig.serviceBaseUrl, 'https://evil.example', 'http://127.0.0.1:8787/mv'), fc.constantFrom(...paths), query, fc.option(fc.webFragments(), { nil: undefined }))
      .map(([base, path, search, fragment]) => `${base}/${path}?${search}${fragment === undefined ? '' : `#${fragment}`}`),
    weight: 8,
  },
  { arbitrary: hostileAddress, weight: 2 },
  { arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }), weight: 1 },
);

const searchPage = /app(results|trends)/;

/**
 * Parameters are counted after parsing, so a bare '?' or '?&&' has none. A text that is no
 * absolute address makes `new URL` throw, which means no search.
 */
function hasSearchQuery(text: string): boolean {
  try {
    const url = new URL(text);
    return searchPage.test(url.pathname) && [...url.searchParams].length > 0;
  } catch {
    return false;
  }
}

/** A store as the app builds it, without the development-only checks, which only slow a run of thousands down. */
function createStore() {
  return configureStore({
    reducer: { search: searchReducer },
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
}

function readingProblems(text: string, store: ReturnType<typeof createStore>): string[] {
  // Kept for an identity check: for an address to be left alone, even an equal but rebuilt state
  // counts as a change.
  const before = store.getState().search;
  const types: string[] = [];
  readResultsUrl(text, (action) => {
    types.push(action.type);
    return store.dispatch(action);
  });
  const after = store.getState().search;
  const problems = searchStateProblems(after);
  if (hasSearchQuery(text)) {
    if (types[0] !== 'RESET_SEARCH_ARGS') problems.push(`first action ${String(types[0])}`);
    if (types.at(-1) !== 'SET_SEARCH_UI_SEARCH_REQUESTED' || after.ui.searchRequested.value !== 'save') problems.push('no save requested');
    // searchRequested is the one UI value the reader may change, so it is put back before
    // comparing. Overwriting it in the spread keeps its place in the key order, which the JSON
    // comparison depends on.
    const otherUi = { ...after.ui, searchRequested: initialUi.searchRequested };
    if (JSON.stringify(otherUi) !== JSON.stringify(initialUi)) problems.push('a UI value changed');
  } else if (types.length > 0 || after !== before) {
    // Any other address, or one that is no address, is left alone.
    problems.push(`read ${JSON.stringify(text)}: ${types.join()}`);
  }
  return problems;
}

describe('readResultsUrl over generated addresses', () => {
  it('never throws and leaves a search state of the right shape, read after read', () => {
    // Taken before the runs, so that a query naming `__proto__` or `constructor` can be shown to
    // add nothing to the prototype all objects share.
    const prototypeMembers = Object.getOwnPropertyNames(Object.prototype).join();
    fc.assert(
      // Two addresses in a row: the second is read into the search the first one left.
      fc.property(address, address, (first, second) => {
        // Each run gets its own store, so a failing pair of addresses replays from the initial
        // state whatever ran before it.
        const store = createStore();
        expect(readingProblems(first, store)).toEqual([]);
        expect(readingProblems(second, store)).toEqual([]);
        expect(Object.getOwnPropertyNames(Object.prototype).join()).toBe(prototypeMembers);
      }),
      propertyRuns(0x5e41_0001, 5_000),
    );
  });
});
