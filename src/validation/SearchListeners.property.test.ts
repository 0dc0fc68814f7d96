/*
 * Feeds generated texts to the restore as the stored last search and theme, and checks the
 * resulting state. The generators range from an intact search, through one with a single damaged
 * record, to free text. Each run builds its own harness, dispatches the restore, waits for it to
 * settle and then compares state, storage and `Object.prototype`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  createInitialSearchState,
  hydrateFromStorage,
  listUnvalidatedKeys,
  listValidatedKeys,
  searchReducer,
  setExteriorColor,
  setKeywords,
  setMake,
  setRadius,
  setZip,
  unValidatedKeys,
  validatedKeys,
  validationStatuses,
} from '../search_model';
import type { SearchArgKey, SearchState } from '../search_model';
import { hostileJsonText, hostileText, propertyRuns, prototypeMembers } from '../testing/propertyRuns';
import { createSearchHarness, settle } from './testing';

/**
 * These keys hold a list of strings, the others a single string; `fits` checks a value by that
 * split.
 */
const listKeys: ReadonlySet<SearchArgKey> = new Set([...listValidatedKeys, ...listUnvalidatedKeys]);

function fits(key: SearchArgKey, value: unknown): boolean {
  return listKeys.has(key) ? Array.isArray(value) && value.every((item) => typeof item === 'string') : typeof value === 'string';
}

/** Records of known keys out of shape, after a restore and the validation it starts. */
function shapeProblems(state: SearchState): string[] {
  // Problems are gathered by name rather than asserted one by one, so a failing run lists every
  // record that is out of shape.
  const problems: string[] = [];
  for (const key of validatedKeys) {
    const record: Record<string, unknown> = { ...state.arg.validated[key] };
    if (!fits(key, record.value)) problems.push(`${key} value`);
    if (!validationStatuses.some((status) => status === record.status)) problems.push(`${key} status`);
    if (typeof record.error !== 'string' || typeof record.validationId !== 'string') problems.push(`${key} texts`);
  }
  for (const key of unValidatedKeys) {
    if (!fits(key, state.arg.unValidated[key].value)) problems.push(`${key} value`);
  }
  return problems;
}

/** A search as the app stores it, with one member of one record replaced by a hostile value. */
const written = JSON.stringify({
  arg: [setMake({ value: 'honda' }), setZip({ value: '90210' }), setRadius({ value: '50' }), setKeywords({ value: 'leather' }), setExteriorColor({ value: ['red'] })].reduce(
    searchReducer,
    createInitialSearchState(),
  ).arg,
});
/**
 * Damage is done on the parsed search and written back as text. With the member "status" and the
 * JSON `1e999`, parsing gives Infinity, which `JSON.stringify` writes as null, so the stored
 * status is null.
 */
const damagedWritten = fc
  .tuple(
    fc.constantFrom('value', 'status', 'error', 'isRelationshipError', 'validationId', 'validateAsync'),
    fc.constantFrom(...validatedKeys),
    hostileJsonText,
  )
  .map(([member, key, json]) => {
    const search = JSON.parse(written) as { arg: { validated: Record<string, Record<string, unknown>> } };
    const record = search.arg.validated[key] ?? {};
    return JSON.stringify(search).replace(JSON.stringify(record), JSON.stringify({ ...record, [member]: JSON.parse(json) as unknown }));
  });

/**
 * The last source keeps the outer shape and fills both branches with unrelated JSON, so that it
 * reaches the handling of single records.
 */
const storedLastSearch = fc.oneof(
  fc.constant(written),
  damagedWritten,
  hostileText,
  hostileJsonText,
  fc.tuple(hostileJsonText, hostileJsonText).map(([validated, unValidated]) => `{"arg":{"validated":${validated},"unValidated":${unValidated}}}`),
);
const storedTheme = fc.oneof(fc.constantFrom('dark', 'light', 'system', 'Dark', ''), hostileText);

describe('restoring the last search from storage', () => {
  it('never fails, restores the stored theme, keeps every record in shape and writes nothing back', async () => {
    // Taken once before all runs, so a member added to `Object.prototype` by one run fails that
    // run's comparison.
    const before = prototypeMembers();
    await fc.assert(
      fc.asyncProperty(fc.option(storedLastSearch, { nil: undefined }), fc.option(storedTheme, { nil: undefined }), async (lastSearch, theme) => {
        // The counter has nothing to do with the restore; it shows that other stored entries are
        // left alone.
        const preferences: Record<string, string> = { appOpenCount: '4' };
        if (lastSearch !== undefined) preferences.lastSearch = lastSearch;
        if (theme !== undefined) preferences.theme = theme;
        const harness = createSearchHarness({ platform: 'android', preferences });

        harness.dispatch(hydrateFromStorage());
        await settle();

        expect(harness.onError).not.toHaveBeenCalled();
        // Only a missing theme becomes "system". Any stored text, even an empty one, is kept as it
        // is, since `??` replaces only null and undefined.
        expect(harness.search().ui.theme.value).toBe(theme ?? 'system');
        expect(shapeProblems(harness.search())).toEqual([]);
        expect(harness.tp.stored()).toEqual(preferences);
        expect(prototypeMembers()).toBe(before);
        if (lastSearch === written) {
          // A search the app stored comes back value for value (the validation it starts changes only statuses).
          const { arg } = JSON.parse(written) as { arg: SearchState['arg'] };
          // Pairs of key and value in the branch's own order, leaving out the statuses that
          // validation may change.
          const values = (branch: SearchState['arg']['validated'] | SearchState['arg']['unValidated']) =>
            Object.entries(branch).map(([key, record]) => [key, record.value]);
          expect(values(harness.search().arg.validated)).toEqual(values(arg.validated));
          expect(values(harness.search().arg.unValidated)).toEqual(values(arg.unValidated));
        }
      }),
      propertyRuns(0x7a11_0100, 600),
    );
  });
});
