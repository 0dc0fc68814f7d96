import { keyTable } from '../config';
import type { SearchArgKey, UnvalidatedKey, ValidatedKey } from './searchFields';

// Each group is in its order of use, which is not always the binding order.

/** The fields of the main form. */
export const basicKeys: readonly SearchArgKey[] = Object.freeze([
  'domesticonly', 'localization', 'make', 'make_kw', 'model', 'model_kw', 'radius', 'zip',
]);

/** The advanced filters; clearing the advanced filters alone resets exactly these. */
export const advancedKeys: readonly SearchArgKey[] = Object.freeze([
  'bodystyle', 'cylinders', 'doors', 'drive', 'exterior_color', 'exterior_kw', 'fuel', 'filterDays',
  'interior_color', 'interior_kw', 'keywords', 'maxmiles', 'maxprice', 'maxyear', 'minmiles', 'minprice',
  'minyear', 'saleby', 'saletype', 'title', 'transmission', 'trim_kw',
]);

export type MinMaxKey = 'minmiles' | 'maxmiles' | 'minprice' | 'maxprice' | 'minyear' | 'maxyear';

/** Each bound of a range points to the other: a change of one also validates its partner. */
export const minMaxPartners: Readonly<Record<MinMaxKey, MinMaxKey>> = keyTable({
  minmiles: 'maxmiles',
  maxmiles: 'minmiles',
  minprice: 'maxprice',
  maxprice: 'minprice',
  minyear: 'maxyear',
  maxyear: 'minyear',
});

/** Free-text keys whose values are percent-encoded in result addresses. */
export const encodedKeys: readonly ValidatedKey[] = Object.freeze([
  'make_kw', 'model_kw', 'keywords', 'trim_kw', 'interior_kw', 'exterior_kw',
]);

/** Keys that the filter summary counts as one filter each, without splitting at commas. */
export const countAsOneKeys: readonly ValidatedKey[] = Object.freeze([
  'trim_kw', 'keywords', 'minprice', 'maxprice', 'minmiles', 'maxmiles',
]);

/** Keys that a trends search neither shows, counts nor sends. */
export const trendsExcludedKeys: readonly SearchArgKey[] = Object.freeze(['maxprice', 'minprice', 'filterDays']);

export const singleValidatedKeys: readonly ValidatedKey[] = Object.freeze([
  'exterior_kw', 'interior_kw', 'keywords', 'make', 'make_kw', 'maxmiles', 'maxprice', 'maxyear',
  'minmiles', 'minprice', 'minyear', 'model', 'model_kw', 'radius', 'trim_kw', 'zip',
]);

export const listValidatedKeys: readonly ValidatedKey[] = Object.freeze([
  'cylinders', 'doors', 'exterior_color', 'interior_color',
]);

export const singleUnvalidatedKeys: readonly UnvalidatedKey[] = Object.freeze([
  'domesticonly', 'localization', 'saleby', 'saletype', 'title', 'transmission', 'filterDays',
]);

export const listUnvalidatedKeys: readonly UnvalidatedKey[] = Object.freeze(['bodystyle', 'drive', 'fuel']);

/**
 * Where the filter summary starts. Unlike the search state, `make` and `model` are empty here;
 * the entries stand in the summary's order.
 */
export const summaryDefaults: Readonly<Record<SearchArgKey, string>> = keyTable({
  make: '',
  make_kw: '',
  model: '',
  model_kw: '',
  zip: '',
  radius: '',
  localization: 'any',
  domesticonly: '0',
  trim_kw: '',
  keywords: '',
  minprice: '',
  maxprice: '',
  minyear: '',
  maxyear: '',
  minmiles: '',
  maxmiles: '',
  filterDays: '',
  fuel: '',
  transmission: '',
  saletype: '',
  title: '',
  drive: '',
  exterior_color: '',
  exterior_kw: '',
  interior_color: '',
  interior_kw: '',
  doors: '',
  cylinders: '',
  bodystyle: '',
  saleby: '',
});
