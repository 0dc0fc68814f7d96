/*
 * Holds one frozen table describing each search-argument key and derives the rest from it: the key
 * types, the ordered key lists, the labels, the option tables and the guards that narrow a plain
 * string to a key. The order of the entries in the table literal becomes the order of
 * `searchArgKeys`, and the filtered lists keep it. The constants are evaluated from top to bottom,
 * so the table must come first, then its widened view, then the lists and lookups that read them.
 * A new key is added by one entry in the table; the types and lists follow.
 */
import {
  TYPE_CHECKBOX,
  TYPE_INPUT_NUMBER,
  TYPE_INPUT_TEXT,
  TYPE_MULTI_SELECT,
  TYPE_SINGLE_SELECT,
} from './constants';
import type { InputType } from './constants';
import {
  bodyStyleOptions,
  colorOptions,
  cylinderOptions,
  dayOptions,
  doorOptions,
  driveOptions,
  fuelOptions,
  saleByOptions,
  saleTypeOptions,
  titleOptions,
  transmissionOptions,
} from './optionTables';
import type { OptionItem } from './optionTables';
import { fromKeys } from './fromKeys';
import { keyTable } from '../config';

/** A search value: a text, or a list of texts for list-shaped keys. */
export type ArgValue = string | string[];

/** The pickers that edit keys no plain input type covers. */
export type PickerKind = 'colorPicker' | 'makePicker' | 'modelPicker' | 'distancePicker';

/**
 * Decides which key type and which key list an entry falls into, and with that the half of the
 * search state that stores it.
 */
export type FieldGroup = 'validated' | 'unValidated';
/**
 * Goes with the type of `initialValue`: "list" with an array, "text" with a string. The interface
 * does not link the two fields, so an entry has to set both consistently.
 */
export type FieldShape = 'text' | 'list';

/**
 * The table is checked against this interface with `satisfies`, which leaves the entries their own
 * literal types. The key types below are computed from those literals.
 */
export interface SearchField {
  readonly label: string;
  readonly group: FieldGroup;
  /**
   * Texts start either empty or at a real choice: `make` starts at "any", `domesticonly` at "0",
   * `zip` at the empty text. Code that asks whether a field is untouched has to compare with this
   * value, not with the empty text.
   */
  readonly initialValue: string | readonly string[];
  readonly shape: FieldShape;
  readonly editor: InputType | PickerKind;
  /** The table the editor offers, for the select and colour editors. */
  readonly options?: readonly OptionItem[];
}

/**
 * One array shared by all seven list-shaped keys. It is frozen because a change made through one
 * key would show up in the other six.
 */
const noItems: readonly string[] = Object.freeze([]);

/**
 * Returns the type it was given, so the literal types of the entries survive for `KeysOfGroup`.
 */
function freezeEntries<T extends object>(table: T): T {
  // `Object.freeze` is shallow: this locks the fields of each entry, but not the option arrays
  // they refer to.
  for (const entry of Object.values(table)) Object.freeze(entry);
  return keyTable(table);
}

/**
 * Every search-argument key, in binding order: the validator walks the validated keys in
 * this order and result addresses list their parameters in it.
 */
export const searchFields = freezeEntries({
  cylinders: { label: 'Cylinders', group: 'validated', initialValue: noItems, shape: 'list', editor: TYPE_MULTI_SELECT, options: cylinderOptions },
  doors: { label: 'Doors', group: 'validated', initialValue: noItems, shape: 'list', editor: TYPE_MULTI_SELECT, options: doorOptions },
  exterior_kw: { label: 'Exterior Color Keywords', group: 'validated', initialValue: '', shape: 'text', editor: 'colorPicker' },
  exterior_color: { label: 'Exterior Color', group: 'validated', initialValue: noItems, shape: 'list', editor: 'colorPicker', options: colorOptions },
  interior_color: { label: 'Interior Color', group: 'validated', initialValue: noItems, shape: 'list', editor: 'colorPicker', options: colorOptions },
  interior_kw: { label: 'Interior Color Keywords', group: 'validated', initialValue: '', shape: 'text', editor: 'colorPicker' },
  keywords: { label: 'Keywords', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_TEXT },
  make_kw: { label: 'Make Keywords', group: 'validated', initialValue: '', shape: 'text', editor: 'makePicker' },
  make: { label: 'Make', group: 'validated', initialValue: 'any', shape: 'text', editor: 'makePicker' },
  maxmiles: { label: 'Max Mileage', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_NUMBER },
  maxprice: { label: 'Max Price', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_NUMBER },
  maxyear: { label: 'Max Year', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_NUMBER },
  minmiles: { label: 'Min Mileage', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_NUMBER },
  minprice: { label: 'Min Price', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_NUMBER },
  minyear: { label: 'Min Year', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_NUMBER },
  model: { label: 'Model', group: 'validated', initialValue: 'any', shape: 'text', editor: 'modelPicker' },
  model_kw: { label: 'Model Keywords', group: 'validated', initialValue: '', shape: 'text', editor: 'modelPicker' },
  radius: { label: 'Distance', group: 'validated', initialValue: '', shape: 'text', editor: 'distancePicker' },
  trim_kw: { label: 'Trim', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_TEXT },
  zip: { label: 'Zip/Postal', group: 'validated', initialValue: '', shape: 'text', editor: TYPE_INPUT_TEXT },
  bodystyle: { label: 'Body Style', group: 'unValidated', initialValue: noItems, shape: 'list', editor: TYPE_MULTI_SELECT, options: bodyStyleOptions },
  drive: { label: 'Drive Type', group: 'unValidated', initialValue: noItems, shape: 'list', editor: TYPE_MULTI_SELECT, options: driveOptions },
  filterDays: { label: 'Show last # of days', group: 'unValidated', initialValue: 'any', shape: 'text', editor: TYPE_SINGLE_SELECT, options: dayOptions },
  fuel: { label: 'Fuel Type', group: 'unValidated', initialValue: noItems, shape: 'list', editor: TYPE_MULTI_SELECT, options: fuelOptions },
  domesticonly: { label: 'Include International', group: 'unValidated', initialValue: '0', shape: 'text', editor: TYPE_CHECKBOX },
  localization: { label: 'Localization', group: 'unValidated', initialValue: 'any', shape: 'text', editor: 'distancePicker' },
  saleby: { label: 'For Sale By', group: 'unValidated', initialValue: 'any', shape: 'text', editor: TYPE_SINGLE_SELECT, options: saleByOptions },
  saletype: { label: 'Sale Type', group: 'unValidated', initialValue: 'any', shape: 'text', editor: TYPE_SINGLE_SELECT, options: saleTypeOptions },
  title: { label: 'Title', group: 'unValidated', initialValue: 'any', shape: 'text', editor: TYPE_SINGLE_SELECT, options: titleOptions },
  transmission: { label: 'Transmission', group: 'unValidated', initialValue: 'any', shape: 'text', editor: TYPE_SINGLE_SELECT, options: transmissionOptions },
} as const satisfies Record<string, SearchField>);

/**
 * Taken from the table itself, so a misspelled key is a compile error wherever this type is used.
 */
export type SearchArgKey = keyof typeof searchFields;
/**
 * Maps each key to itself or to `never`, then reads all the results as a union, from which `never`
 * drops out. With "validated", `zip` stays and `fuel` disappears. This rests on `group` being a
 * literal type in each entry; widened to `FieldGroup` it would extend neither name and both key
 * types would be empty.
 */
type KeysOfGroup<G extends FieldGroup> = {
  [K in SearchArgKey]: (typeof searchFields)[K]['group'] extends G ? K : never;
}[SearchArgKey];
export type ValidatedKey = KeysOfGroup<'validated'>;
export type UnvalidatedKey = KeysOfGroup<'unValidated'>;

/**
 * The same object under a wider type. Through the literal types, `options` could not be read for
 * an arbitrary key, because entries such as `zip` do not declare it.
 */
const fieldTable: Readonly<Record<SearchArgKey, SearchField>> = searchFields;

/** The 30 keys in binding order, validated keys first. */
export const searchArgKeys: readonly SearchArgKey[] = Object.freeze(Object.keys(searchFields) as SearchArgKey[]);

/**
 * The run-time counterpart of `ValidatedKey`. The compiler takes the predicate on trust, so the
 * comparison must name the same group as the type does. Filtering keeps the table order, giving
 * `cylinders` first and `zip` last.
 */
export const validatedKeys: readonly ValidatedKey[] = Object.freeze(
  searchArgKeys.filter((key): key is ValidatedKey => fieldTable[key].group === 'validated'),
);

export const unValidatedKeys: readonly UnvalidatedKey[] = Object.freeze(
  searchArgKeys.filter((key): key is UnvalidatedKey => fieldTable[key].group === 'unValidated'),
);

/**
 * A label can say the reverse of its key: `domesticonly` is shown as "Include International", so
 * its value must not be read from the label.
 */
export const fieldLabels: Readonly<Record<SearchArgKey, string>> = keyTable(
  fromKeys(searchArgKeys, (key) => fieldTable[key].label),
);

/** The option table each select or colour editor offers; keys without one are absent. */
export const optionTables: Readonly<Partial<Record<SearchArgKey, readonly OptionItem[]>>> = keyTable(
  Object.fromEntries(
    searchArgKeys.flatMap((key) => {
      const options = fieldTable[key].options;
      // `flatMap` removes one level of nesting: the empty array drops a key such as `zip`, while
      // the doubled brackets leave one `[key, options]` pair for `Object.fromEntries`. The option
      // array is passed on by reference, so both colour keys refer to the same table.
      return options === undefined ? [] : [[key, options]];
    }),
  ),
);

/** A fresh copy of a key's initial value, safe to put into state. */
export function initialValueOf(key: SearchArgKey): ArgValue {
  const value = fieldTable[key].initialValue;
  // Strings cannot change and are returned as they are. A list is copied because the original is
  // frozen and shared: "4" pushed onto one result leaves the next call for `cylinders` returning
  // an empty list.
  return typeof value === 'string' ? value : [...value];
}

export function isSearchArgKey(key: string): key is SearchArgKey {
  // Looks at own properties only, so inherited names such as "toString" are not taken for keys.
  return Object.hasOwn(searchFields, key);
}

export function isValidatedKey(key: string): key is ValidatedKey {
  // The key check has to come first: for an unknown name `fieldTable[key]` is undefined and
  // reading `group` would throw.
  return isSearchArgKey(key) && fieldTable[key].group === 'validated';
}

/**
 * Not the opposite of `isValidatedKey`: an unknown name gets false from both, so a negative answer
 * from one does not prove the other.
 */
export function isUnvalidatedKey(key: string): key is UnvalidatedKey {
  return isSearchArgKey(key) && fieldTable[key].group === 'unValidated';
}
