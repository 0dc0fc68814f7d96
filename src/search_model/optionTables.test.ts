/*
 * Compares the option tables with a second, handwritten copy of their entries and checks which
 * search keys offer them. `expectedTables` feeds both tests: the first takes one row at a time and
 * compares entries and table identity, the second gathers the keys of all rows and demands that
 * `optionTables` has exactly those. Giving a key a table, or taking one away, therefore needs the
 * matching change in a row here.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyStyleOptions,
  colorOptions,
  cylinderOptions,
  dayOptions,
  doorOptions,
  driveOptions,
  filterResetOptions,
  fuelOptions,
  saleByOptions,
  saleTypeOptions,
  themeOptions,
  titleOptions,
  transmissionOptions,
} from './optionTables';
import type { OptionItem } from './optionTables';
import { optionTables } from './searchFields';
import type { SearchArgKey } from './searchFields';

/**
 * The label comes first; in ['Manual', 'man'] a swap would show the short form and send the long
 * one.
 */
type Entry = readonly [label: string, value: string];

/** Entries whose label is their value. */
const alike = (...values: string[]): Entry[] => values.map((value) => [value, value] as const);

/**
 * Shared by the cylinder, door and colour rows, where it stands last.
 */
const notSpecified: Entry = ['Not Specified', 'unknown'];

/**
 * Every option table, written out entry by entry in its order of display, with the keys that
 * offer it. Labels are shown as they stand and values are sent as they stand, so a changed
 * text ("SUV"), a swapped pair or a dropped entry is a fault the user or the service meets.
 */
const expectedTables: [name: string, table: readonly OptionItem[], keys: SearchArgKey[], entries: Entry[]][] = [
  [
    'body styles',
    bodyStyleOptions,
    ['bodystyle'],
    [
      ['Convertible', 'convertible'], ['Coupe', 'coupe'], ['Hatchback', 'hatchback'], ['Minivan', 'minivan'],
      ['Sedan', 'sedan'], ['Suv', 'suv'], ['Truck', 'truck'], ['Van', 'van'], ['Wagon', 'wagon'],
    ],
  ],
  ['cylinders', cylinderOptions, ['cylinders'], [...alike('2', '3', '4', '5', '6', '8', '10', '12'), notSpecified]],
  ['doors', doorOptions, ['doors'], [['2-3', '2'], ['4+', '4'], notSpecified]],
  ['drive', driveOptions, ['drive'], [['4WD', '4wd'], ['AWD', 'awd'], ['FWD', 'fwd'], ['RWD', 'rwd']]],
  [
    'colours',
    colorOptions,
    ['exterior_color', 'interior_color'],
    [
      ['Beige', 'beige'], ['Black', 'black'], ['Blue', 'blue'], ['Bronze', 'bronze'], ['Brown', 'brown'],
      ['Burgundy', 'burgundy'], ['Gold', 'gold'], ['Gray', 'gray'], ['Green', 'green'], ['Orange', 'orange'],
      ['Pink', 'pink'], ['Purple', 'purple'], ['Red', 'red'], ['Silver', 'silver'], ['Turquoise', 'turquoise'],
      ['White', 'white'], ['Yellow', 'yellow'], notSpecified,
    ],
  ],
  ['days', dayOptions, ['filterDays'], [['Any', 'any'], ...alike('1', '1.5', '2', '2.5', '3', '4', '5', '6', '7', '8', '9', '10')]],
  [
    'fuels',
    fuelOptions,
    ['fuel'],
    [
      ['Diesel', 'diesel'], ['Electric', 'electric'], ['Flex', 'flex'], ['Gas', 'gas'], ['Hybrid', 'hybrid'],
      ['Hydrogen', 'hydrogen'], ['Natural Gas', 'ngv'],
    ],
  ],
  ['sale by', saleByOptions, ['saleby'], [['Any', 'any'], ['Dealer', 'dealer'], ['Private', 'private']]],
  ['sale type', saleTypeOptions, ['saletype'], [['Any', 'any'], ['Auction', 'auction'], ['Classified', 'classified']]],
  ['transmission', transmissionOptions, ['transmission'], [['Any', 'any'], ['Auto', 'auto'], ['Manual', 'man']]],
  [
    'title',
    titleOptions,
    ['title'],
    [['Any', 'any'], ['Branded', 'branded'], ['Clean', 'clean'], ['Lemon', 'lemon'], ['Salvage', 'salvage'], ['Rebuilt', 'rebuilt']],
  ],
  ['filter-reset behaviour', filterResetOptions, [], [['Last search only', 'default'], ['Always', 'always'], ['Never', 'never']]],
  ['theme', themeOptions, [], [['System', 'system'], ['Dark', 'dark'], ['Light', 'light']]],
];

describe('option tables', () => {
  it.each(expectedTables)('%s: entries in order, and the keys that offer them', (_name, table, keys, entries) => {
    // Turning items into [label, value] pairs lets one comparison cover texts, order and length.
    expect(table.map(({ label, value }) => [label, value])).toEqual(entries);
    // `toBe` asks for the same array, not an equal copy, so both colour keys must point to one
    // table. The filter-reset and theme rows list no keys, so the loop does nothing for them.
    for (const key of keys) expect(optionTables[key], key).toBe(table);
  });

  it('gives no other key a table', () => {
    // Both sides are sorted because the order of keys does not matter here. `flatMap` keeps
    // duplicates, so a key named in two rows makes this list too long and the test fails.
    const offered = expectedTables.flatMap(([, , keys]) => keys).sort();
    expect(Object.keys(optionTables).sort()).toEqual(offered);
  });
});
