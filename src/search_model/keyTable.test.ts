/*
 * Checks that the search model's lookup tables answer for their own keys and for nothing else.
 * `tables` pairs each table with a label; the first test runs once per pair and probes the table
 * with names an ordinary object literal would inherit. The second builds a small table with
 * `keyTable` and checks its contents, key order and frozenness.
 */
import { describe, expect, it } from 'vitest';
import { couplingRules } from './couplingRules';
import { initialSearchArgs } from './initialSearchState';
import { minMaxPartners, summaryDefaults } from './keyGroups';
import { keyTable } from '../config';
import { searchActionMap, uiActionTypes, unvalidatedArgActionTypes, validatedArgActionTypes } from './searchActions';
import { fieldLabels, optionTables, searchArgKeys, searchFields } from './searchFields';
import { initialUiValues } from './uiKeys';

// Names that every object literal answers through Object.prototype.
const foreignNames = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', 'isPrototypeOf', '__proto__'];

const tables: [string, object][] = [
  ['searchFields', searchFields],
  ['fieldLabels', fieldLabels],
  ['optionTables', optionTables],
  ['minMaxPartners', minMaxPartners],
  ['summaryDefaults', summaryDefaults],
  ['couplingRules', couplingRules],
  ['validatedArgActionTypes', validatedArgActionTypes],
  ['unvalidatedArgActionTypes', unvalidatedArgActionTypes],
  ['uiActionTypes', uiActionTypes],
  ['searchActionMap.arg.validated', searchActionMap.arg.validated],
  ['searchActionMap.arg.unValidated', searchActionMap.arg.unValidated],
  ['searchActionMap.ui', searchActionMap.ui],
  ['initialSearchArgs', initialSearchArgs],
  ['initialUiValues', initialUiValues],
];

describe('lookup tables keyed by key', () => {
  it.each(tables)('%s has no entry for a name outside it', (_name, table) => {
    const lookup = table as Record<string, unknown>;
    for (const name of foreignNames) {
      // An index read and `in` both walk the prototype chain, so a table inheriting from
      // Object.prototype would fail here on "toString".
      expect(lookup[name], name).toBeUndefined();
      expect(name in table, name).toBe(false);
    }
  });

  it('keeps the entries, their order and the table frozen', () => {
    const table = keyTable({ zip: 'Zip/Postal', make: 'Make' });
    expect(Object.keys(table)).toEqual(['zip', 'make']);
    expect(table.zip).toBe('Zip/Postal');
    expect(Object.isFrozen(table)).toBe(true);
    // `fieldLabels` must follow the order of `searchArgKeys`; `toEqual` on two lists compares
    // order as well as content.
    expect(Object.keys(fieldLabels)).toEqual(searchArgKeys);
  });
});
