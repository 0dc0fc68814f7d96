/*
 * Checks the field catalogue against expectations written out by hand: key order, key groups,
 * labels, initial values and option tables. The groups and partner tables in `keyGroups` are lists
 * of their own, so these tests hold them in step with `searchFields`. Group sizes, membership
 * counts and the comparison with `group` and `shape` work together: a key that is missing,
 * repeated or put in the wrong shape group fails at least one of them. Adding a key therefore
 * means editing the expected order and the sizes here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  advancedKeys,
  basicKeys,
  countAsOneKeys,
  encodedKeys,
  listUnvalidatedKeys,
  listValidatedKeys,
  minMaxPartners,
  singleUnvalidatedKeys,
  singleValidatedKeys,
  summaryDefaults,
  trendsExcludedKeys,
} from './keyGroups';
import { colorOptions, cylinderOptions, dayOptions, doorOptions, saleByOptions } from './optionTables';
import {
  fieldLabels,
  initialValueOf,
  isSearchArgKey,
  optionTables,
  searchArgKeys,
  searchFields,
  unValidatedKeys,
  validatedKeys,
} from './searchFields';
import type { SearchArgKey } from './searchFields';

/**
 * Written out instead of derived from `searchFields`, so that a reordered table fails. `zip`
 * stands at index 19 and `bodystyle` at 20, which is why the tests below cut the list at 20.
 */
const bindingOrder = [
  'cylinders', 'doors', 'exterior_kw', 'exterior_color', 'interior_color', 'interior_kw', 'keywords',
  'make_kw', 'make', 'maxmiles', 'maxprice', 'maxyear', 'minmiles', 'minprice', 'minyear', 'model',
  'model_kw', 'radius', 'trim_kw', 'zip', 'bodystyle', 'drive', 'filterDays', 'fuel', 'domesticonly',
  'localization', 'saleby', 'saletype', 'title', 'transmission',
];

/**
 * Counts groups, not occurrences: a key listed twice inside one group still counts once. The size
 * test further down catches such repeats.
 */
function membershipCount(key: SearchArgKey, groups: readonly (readonly SearchArgKey[])[]): number {
  return groups.filter((group) => group.includes(key)).length;
}

describe('search field catalogue', () => {
  it('lists the 30 keys in binding order, validated keys first', () => {
    expect(searchArgKeys).toEqual(bindingOrder);
    expect(validatedKeys).toEqual(bindingOrder.slice(0, 20));
    expect(unValidatedKeys).toEqual(bindingOrder.slice(20));
  });

  it.each(searchArgKeys)('puts %s in exactly one of basic/advanced and one shape group', (key) => {
    expect(membershipCount(key, [basicKeys, advancedKeys])).toBe(1);
    expect(
      membershipCount(key, [singleValidatedKeys, listValidatedKeys, singleUnvalidatedKeys, listUnvalidatedKeys]),
    ).toBe(1);
  });

  it('has groups of the documented sizes without repeats', () => {
    const groups = [basicKeys, advancedKeys, singleValidatedKeys, listValidatedKeys, singleUnvalidatedKeys, listUnvalidatedKeys];
    // The sizes add up to the catalogue: 8 + 22 = 30 for basic and advanced, and 16 + 4 + 7 + 3 =
    // 30 for the shape groups.
    expect(groups.map((group) => group.length)).toEqual([8, 22, 16, 4, 7, 3]);
    for (const group of groups) expect(new Set(group).size).toBe(group.length);
  });

  // The shape groups are written out in their order of use; they must agree with the field table.
  it.each([
    ['singleValidatedKeys', singleValidatedKeys, 'validated', 'text'],
    ['listValidatedKeys', listValidatedKeys, 'validated', 'list'],
    ['singleUnvalidatedKeys', singleUnvalidatedKeys, 'unValidated', 'text'],
    ['listUnvalidatedKeys', listUnvalidatedKeys, 'unValidated', 'list'],
  ] as const)('%s agrees with the field table', (_name, group, fieldGroup, shape) => {
    for (const key of group) {
      expect(searchFields[key]).toMatchObject({ group: fieldGroup, shape });
      // `initialValueOf` decides between text and list from the value itself and never reads
      // `shape`, so the two have to agree.
      expect(Array.isArray(searchFields[key].initialValue)).toBe(shape === 'list');
    }
  });

  it('pairs each minimum with its maximum both ways', () => {
    for (const [key, partner] of Object.entries(minMaxPartners)) {
      expect(minMaxPartners[partner]).toBe(key);
      // Cutting three letters removes "min" or "max": `minprice` and `maxprice` both leave
      // "price".
      expect(key.slice(3)).toBe(partner.slice(3));
    }
    // Six keys make three pairs. The count also keeps the loop above from passing on an empty
    // table.
    expect(Object.keys(minMaxPartners)).toHaveLength(6);
  });

  it.each([
    ['encodedKeys', encodedKeys, ['make_kw', 'model_kw', 'keywords', 'trim_kw', 'interior_kw', 'exterior_kw']],
    ['countAsOneKeys', countAsOneKeys, ['trim_kw', 'keywords', 'minprice', 'maxprice', 'minmiles', 'maxmiles']],
    ['trendsExcludedKeys', trendsExcludedKeys, ['maxprice', 'minprice', 'filterDays']],
  ])('%s holds its keys in order', (_name, group, expected) => {
    expect(group).toEqual(expected);
  });

  it.each([
    ['trim_kw', 'Trim'],
    ['filterDays', 'Show last # of days'],
    ['zip', 'Zip/Postal'],
    ['radius', 'Distance'],
    ['domesticonly', 'Include International'],
    ['exterior_kw', 'Exterior Color Keywords'],
  ] as const)('labels %s as %s', (key, label) => {
    expect(fieldLabels[key]).toBe(label);
  });

  it.each([
    ['make', 'any'],
    ['model', 'any'],
    ['filterDays', 'any'],
    ['localization', 'any'],
    ['saleby', 'any'],
    ['saletype', 'any'],
    ['title', 'any'],
    ['transmission', 'any'],
    ['domesticonly', '0'],
    ['zip', ''],
    ['cylinders', []],
    ['fuel', []],
  ] as const)('starts %s at %j', (key, value) => {
    expect(initialValueOf(key)).toEqual(value);
  });

  it('hands out initial lists that callers may change without touching the catalogue', () => {
    const list = initialValueOf('cylinders');
    expect(Array.isArray(list)).toBe(true);
    // The shared initial list is frozen, so this push would throw if the function returned that
    // list instead of a copy.
    (list as string[]).push('4');
    expect(initialValueOf('cylinders')).toEqual([]);
  });

  it('keeps summaryDefaults in summary order with make and model empty', () => {
    expect(Object.keys(summaryDefaults).slice(0, 8)).toEqual([
      'make', 'make_kw', 'model', 'model_kw', 'zip', 'radius', 'localization', 'domesticonly',
    ]);
    // Past the first eight keys only the set of keys is compared. `searchArgKeys` is frozen and
    // `sort` works in place, hence the copy.
    expect(Object.keys(summaryDefaults).sort()).toEqual([...searchArgKeys].sort());
    // `make` and `model` start at "any" in the catalogue but are empty here, so these defaults
    // cannot be swapped for `initialValueOf`.
    const notEmpty = Object.entries(summaryDefaults).filter(([, value]) => value !== '');
    expect(notEmpty).toEqual([
      ['localization', 'any'],
      ['domesticonly', '0'],
    ]);
  });

  it('gives each select its table; single selects begin with "Any", multi selects do not', () => {
    expect(optionTables.cylinders).toBe(cylinderOptions);
    expect(optionTables.exterior_color).toBe(colorOptions);
    expect(optionTables.interior_color).toBe(colorOptions);
    expect(optionTables.zip).toBeUndefined();
    for (const key of searchArgKeys) {
      const { editor } = searchFields[key];
      // Undefined for a key without a table, so a single select that lost its options fails the
      // next check.
      const first = optionTables[key]?.[0];
      if (editor === 'TYPE_SINGLE_SELECT') expect(first).toEqual({ label: 'Any', value: 'any' });
      if (editor === 'TYPE_MULTI_SELECT') expect(first?.value).not.toBe('any');
    }
  });

  it.each([
    [doorOptions, ['2-3', '2'], 0],
    [doorOptions, ['Not Specified', 'unknown'], 2],
    [cylinderOptions, ['Not Specified', 'unknown'], 8],
    [dayOptions, ['1.5', '1.5'], 2],
    [saleByOptions, ['Private', 'private'], 2],
    [colorOptions, ['Not Specified', 'unknown'], 17],
  ])('has the entry %# where the editors expect it', (table, [label, value], index) => {
    expect(table[index]).toEqual({ label, value });
  });

  // The first three names exist on every ordinary object through its prototype, so a lookup with
  // `in` would accept them. "Make" shows that case counts.
  it.each(['constructor', '__proto__', 'toString', 'Make', ''])('knows no key %j', (name) => {
    expect(isSearchArgKey(name)).toBe(false);
  });
});
