/*
 * Pins the exact results of the two casing helpers, including that a value which is not text comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, titleCase } from './textCase';

describe('capitalize', () => {
  it.each([
    ['keywords', 'Keywords'],
    ['', ''],
    ['make Keywords', 'Make Keywords'],
    ['éclair', 'Éclair'],
    [5, 5],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });
});

describe('titleCase', () => {
  it.each([
    ['sedan,coupe', false, 'Sedan,Coupe'],
    ['sedan, coupe', false, 'Sedan, coupe'],
    ['4wd,awd', true, '4WD,AWD'],
    ['4wd,awd', false, '4wd,Awd'],
    ['gas', false, 'Gas'],
    ['', false, ''],
    ['a,,b', false, 'A,,B'],
    [['x'], true, ['x']],
    [7, false, 7],
  ])('%j (all word characters %s) gives %j', (value, allWordChars, expected) => {
    // Deep equality is needed for the list row: its input and expected value are two separate
    // arrays, which `toBe` would report as different.
    expect(titleCase(value, allWordChars)).toEqual(expected);
  });

  it('leaves the rest of each item as it is', () => {
    expect(titleCase('natural Gas,hybrid')).toBe('Natural Gas,Hybrid');
  });
});
