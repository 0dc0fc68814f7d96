/*
 * Pins the rows of the advanced filters by their keys: their order for used cars, what trends
 * leaves out, and that the editors cover exactly the advanced keys.
 */
import { describe, expect, it } from 'vitest';
import { advancedKeys, basicKeys } from '../../../search_model';
import { advancedFilterRows, advancedRowKey } from './advancedFilterRows';
import type { AdvancedFilterRow } from './advancedFilterRows';

const names = (rows: readonly AdvancedFilterRow[]) => rows.map(advancedRowKey);

const usedNames = [
  'summary', 'basicFields', 'trim_kw', 'keywords', 'minprice', 'maxprice', 'minyear', 'maxyear', 'minmiles',
  'maxmiles', 'fuel', 'transmission', 'saletype', 'title', 'drive', 'exterior_color', 'interior_color', 'doors',
  'cylinders', 'bodystyle', 'saleby', 'filterDays',
];

describe('advancedFilterRows', () => {
  it('lists the used-car rows in order', () => {
    expect(names(advancedFilterRows('used'))).toEqual(usedNames);
  });

  it('gives trends the same list without rows 5, 6 and 22', () => {
    // The indices count from zero: 4, 5 and 21 are `minprice`, `maxprice` and `filterDays`.
    // Reordering `usedNames` means revisiting them.
    expect(names(advancedFilterRows('trends'))).toEqual(usedNames.filter((_, index) => ![4, 5, 21].includes(index)));
  });

  it('places an editor for every advanced key, the colour keywords through their pickers', () => {
    // A colour row edits two keys; the summary and basic fields rows add none.
    const edited = advancedFilterRows('used').flatMap((row) => {
      if (row.kind === 'validated' || row.kind === 'unvalidated') return [row.key];
      if (row.kind === 'color') return [row.colorKey, row.keywordKey];
      return [];
    });
    // Sorting ignores order but keeps duplicates, so a key edited by two rows fails here.
    expect([...edited].sort()).toEqual([...advancedKeys].sort());
    expect(edited.some((key) => basicKeys.includes(key))).toBe(false);
  });
});
