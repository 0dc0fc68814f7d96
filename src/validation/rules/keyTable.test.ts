/*
 * Checks that the imported rule tables, and one built on the spot with `keyTable`, find nothing
 * under names that an ordinary object inherits from `Object.prototype`. A last case checks that a
 * table still lists its own entries in order and is frozen.
 */
import { describe, expect, it } from 'vitest';
import { keyTable } from '../../config';
import { linkDiscreteValues, linkListValues } from './linkRules';
import { statefulRules } from './statefulRules';

// Names every object literal answers through its prototype; no field is called so.
const inheritedNames = ['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__', 'isPrototypeOf'];

const tables: [string, object][] = [
  ['statefulRules', statefulRules],
  ['linkListValues', linkListValues],
  ['linkDiscreteValues', linkDiscreteValues],
  ['a table built here', keyTable({ make: 1 })],
];

describe('tables keyed by field key', () => {
  it.each(tables.flatMap(([table, entries]) => inheritedNames.map((name) => [table, name, entries] as const)))(
    '%s has no entry under %s',
    (_table, name, entries) => {
      expect((entries as Record<string, unknown>)[name]).toBeUndefined();
      // `in` follows the prototype chain and also sees an entry holding undefined, which the read
      // above would let through.
      expect(name in entries).toBe(false);
    },
  );

  it('keeps its own entries, frozen', () => {
    const table = keyTable({ make: 'Make', zip: 'Zip/Postal' });
    expect(Object.entries(table)).toEqual([
      ['make', 'Make'],
      ['zip', 'Zip/Postal'],
    ]);
    expect(Object.isFrozen(table)).toBe(true);
  });
});
