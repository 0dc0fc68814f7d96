/*
 * Tests the two halves of the decision apart: `tallyValidation` turns a map of records into
 * counts, and `passOutcome` turns counts into what the search may do. The first group builds
 * records with small helpers, where the id string names the validation pass that wrote the record.
 * The second group feeds hand-made tallies straight to `passOutcome`, so it does not depend on the
 * counting.
 */
import { describe, expect, it } from 'vitest';
import {
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
  validatedKeys,
} from '../search_model';
import { passOutcome, tallyValidation } from './tallyValidation';
import type { TalliedRecord, ValidationTally } from './tallyValidation';

const valid = (validationId: string): TalliedRecord => ({ status: VALIDATION_STATUS_VALID, validationId });
const invalid = (validationId: string): TalliedRecord => ({ status: VALIDATION_STATUS_INVALID, validationId });
const pending = (validationId: string): TalliedRecord => ({ status: VALIDATION_STATUS_PENDING, validationId });

/**
 * A starting map in which one pass found each validated key valid; tests spread it and override
 * single records.
 */
function allValid(id: string): Record<string, TalliedRecord> {
  return Object.fromEntries(validatedKeys.map((key) => [key, valid(id)]));
}

describe('tallyValidation', () => {
  it('counts every validated record of one pass once, under one id', () => {
    // The 20 is the number of validated keys, so it changes when a key is added or removed.
    expect(tallyValidation(allValid('3'), validatedKeys)).toEqual({
      invalidCount: 0,
      invalidAdvancedCount: 0,
      invalidBasicCount: 0,
      pendingCount: 0,
      validCount: 20,
      distinctIdCount: 1,
    });
  });

  it('tells invalid basic fields from invalid advanced ones', () => {
    // Three of the 20 records turn invalid, leaving 17 valid. `zip` and `make` are basic keys,
    // `minprice` is an advanced one.
    const records = { ...allValid('3'), zip: invalid('3'), make: invalid('3'), minprice: invalid('3') };
    const tally = tallyValidation(records, validatedKeys);
    expect(tally).toMatchObject({ invalidCount: 3, invalidBasicCount: 2, invalidAdvancedCount: 1, validCount: 17 });
  });

  it('skips keys outside the list and counts records of other passes as other ids', () => {
    const records = { ...allValid('3'), zip: pending('4'), radius: valid('2'), notAKey: invalid('9') };
    // The ids are "4" from `zip`, "2" from `radius` and "3" from `make`, hence three. `notAKey` is
    // skipped before its id is noted; otherwise there would be four ids and one invalid record.
    expect(tallyValidation(records, ['zip', 'radius', 'make'])).toEqual({
      invalidCount: 0,
      invalidAdvancedCount: 0,
      invalidBasicCount: 0,
      pendingCount: 1,
      validCount: 2,
      distinctIdCount: 3,
    });
  });

  it('lets unvalidated records add only the shared missing id under the default keys', () => {
    // The advanced filters tally the merged groups with the default list; unvalidated
    // records carry no status and no id.
    const records: Record<string, TalliedRecord> = { ...allValid('1'), bodystyle: {}, fuel: {}, cylinders: invalid('1') };
    // `bodystyle` and `fuel` have no id and share the missing one, so with "1" there are two ids,
    // not three. `cylinders` moves from valid to invalid, which leaves 19 valid.
    const tally = tallyValidation(records);
    expect(tally).toEqual({
      invalidCount: 1,
      invalidAdvancedCount: 1,
      invalidBasicCount: 0,
      pendingCount: 0,
      validCount: 19,
      distinctIdCount: 2,
    });
  });

  it('ignores a key missing from the map', () => {
    const records: Record<string, TalliedRecord | undefined> = { zip: undefined, make: valid('1') };
    // The undefined record is skipped before its id is read, so it does not add the shared missing
    // id.
    expect(tallyValidation(records, ['zip', 'make'])).toMatchObject({ validCount: 1, distinctIdCount: 1 });
  });
});

describe('passOutcome', () => {
  // This tally yields "proceed", so each row below shows the effect of its own change.
  const base: ValidationTally = {
    invalidCount: 0,
    invalidAdvancedCount: 0,
    invalidBasicCount: 0,
    pendingCount: 0,
    validCount: 20,
    distinctIdCount: 1,
  };

  // The counts in a row need not add up, since `passOutcome` does not compare them with a total.
  // Pending is tested first, so a pending record outweighs an invalid one; in the last row the id
  // count is still 1, so the missing valid records alone prevent "proceed".
  it.each<[string, Partial<ValidationTally>, string]>([
    ['one pass, all valid', {}, 'proceed'],
    ['records from two passes', { distinctIdCount: 2 }, 'undecided'],
    ['a lookup still pending', { pendingCount: 1, validCount: 19 }, 'undecided'],
    ['pending beside an invalid field', { pendingCount: 1, invalidCount: 1 }, 'undecided'],
    ['an invalid field, nothing pending', { invalidCount: 1, validCount: 19 }, 'blocked'],
    // An invalid record of an older pass blocks at once; the pass need not reach it.
    ['an invalid field among two passes', { invalidCount: 1, distinctIdCount: 2 }, 'blocked'],
    ['nothing counted', { validCount: 0 }, 'undecided'],
  ])('%s', (_name, change, outcome) => {
    expect(passOutcome({ ...base, ...change })).toBe(outcome);
  });
});
