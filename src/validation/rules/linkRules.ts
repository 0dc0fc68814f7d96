import {
  capitalize,
  fieldLabels,
  makeValuePattern,
  modelValuePattern,
  VALIDATION_STATUS_INVALID,
  VALUE_ANY,
} from '../../search_model';
import type { SearchArgKey } from '../../search_model';
import type { ValidationResult } from '../ValidationResult';
import {
  invalid,
  valid,
  validateFieldKeywords,
  validateFieldLocationPattern,
  validateFieldMileageValue,
  validateFieldPriceValue,
  validateFieldRadius,
  validateFieldYearValue,
  validateMinMaxRelationship,
} from './fieldRules';
import type { KindWord } from './fieldRules';
import { keyTable } from '../../config';

/**
 * The query parameters of a search link: ordered key/value pairs with lookup by key.
 * `URLSearchParams` is one.
 */
export interface SearchLinkParams extends Iterable<[string, string]> {
  /** The value of the first occurrence of the key, or null when it is absent. */
  get(name: string): string | null;
  has(name: string): boolean;
}

/** Messages of a checked link by field key; empty when the link is acceptable. */
export type LinkErrors = Map<SearchArgKey, string>;

const patterns = keyTable({ make: makeValuePattern, model: modelValuePattern } as const);

function quoted(values: readonly string[]): string {
  return values.map((value) => `'${value}'`).join(', ');
}

/** Make values are letters and digits; model values may carry dots as well. */
export function validateFieldMakeModelPattern(key: 'make' | 'model', value: string): ValidationResult {
  return patterns[key].test(value) ? valid(key, value) : invalid(key, value, `${capitalize(key)} is not a valid ${key}.`);
}

export function validateDiscreteValues(
  key: SearchArgKey,
  value: string,
  allowedValues: readonly string[],
): ValidationResult {
  return allowedValues.includes(value)
    ? valid(key, value)
    : invalid(key, value, `${fieldLabels[key]} value of '${value}' is invalid. It must be one of ${quoted(allowedValues)}`);
}

/** A value that means "any", or a comma-separated list of allowed values. */
export function validateList(
  key: SearchArgKey,
  value: string,
  allowedValues: readonly string[],
  anyValues: readonly string[] = [VALUE_ANY],
): ValidationResult {
  if (anyValues.includes(value)) {
    return valid(key, value);
  }
  const parts = value.split(',');
  return parts.every((part) => allowedValues.includes(part))
    ? valid(key, parts.join(','))
    : invalid(
        key,
        value,
        `${fieldLabels[key]} value of '${value}' is invalid. It must be one of ${quoted(anyValues)}, or an array containing ${quoted(allowedValues)}`,
      );
}

/**
 * True when the key is absent, or present with an empty value unless
 * `emptyCountsAsPresent` is set.
 */
export function paramIsNullOrEmpty(params: SearchLinkParams, key: string, emptyCountsAsPresent = false): boolean {
  const value = params.get(key);
  if (value === null) {
    return true;
  }
  return value === '' && !emptyCountsAsPresent;
}

/** Link values accepted beyond what the editors offer (a "pickup" body style, say). */
export const linkListValues = keyTable({
  bodystyle: ['convertible', 'coupe', 'hatchback', 'minivan', 'pickup', 'sedan', 'suv', 'truck', 'van', 'wagon'],
  cylinders: ['2', '3', '4', '5', '6', '8', '10', '12', 'unknown'],
  doors: ['2', '4', 'unknown'],
  drive: ['2wd', '4wd', 'awd', 'fwd', 'rwd', 'unknown'],
  exterior_color: linkColors(),
  interior_color: linkColors(),
  fuel: ['diesel', 'electric', 'flex', 'gas', 'hybrid', 'hydrogen', 'ngv', 'unknown'],
} as const satisfies Partial<Record<SearchArgKey, readonly string[]>>);

export const linkDiscreteValues = keyTable({
  domesticonly: ['', '0'],
  localization: ['any', 'country', 'state'],
  saleby: ['dealer', 'private', 'any'],
  saletype: ['auction', 'classified', 'any'],
  title: ['branded', 'clean', 'lemon', 'rebuilt', 'salvage', 'any'],
  transmission: ['auto', 'man', 'any'],
} as const satisfies Partial<Record<SearchArgKey, readonly string[]>>);

function linkColors(): readonly string[] {
  return [
    'beige', 'black', 'blue', 'bronze', 'brown', 'burgundy', 'gold', 'gray', 'green', 'orange',
    'pink', 'purple', 'red', 'silver', 'turquoise', 'white', 'yellow', 'unknown',
  ];
}

/** Checks one non-empty value of a link; the whole link is at hand for partner keys. */
type LinkCheck = (key: SearchArgKey, value: string, params: SearchLinkParams) => ValidationResult;

const listCheck =
  (allowed: readonly string[]): LinkCheck =>
  (key, value) =>
    validateList(key, value, allowed);

const discreteCheck =
  (allowed: readonly string[]): LinkCheck =>
  (key, value) =>
    validateDiscreteValues(key, value, allowed);

const keywordCheck: LinkCheck = (key, value) => validateFieldKeywords(key, value);

/**
 * The number rule, then, when the link names the partner at all (an empty value counts),
 * the relationship with the partner's first value. The trends year span is not a link rule.
 */
function numberCheck(
  numberRule: (value: string, key: SearchArgKey) => ValidationResult,
  kind: KindWord,
  side: 'minimum' | 'maximum',
  partner: SearchArgKey,
): LinkCheck {
  return (key, value, params) => {
    const own = numberRule(value, key);
    if (own.status === VALIDATION_STATUS_INVALID || paramIsNullOrEmpty(params, partner, true)) {
      return own;
    }
    const partnerValue = params.get(partner) ?? '';
    return side === 'minimum'
      ? validateMinMaxRelationship(kind, key, value, partnerValue)
      : validateMinMaxRelationship(kind, key, partnerValue, value);
  };
}

const linkChecks: Readonly<Partial<Record<SearchArgKey, LinkCheck>>> = keyTable({
  bodystyle: listCheck(linkListValues.bodystyle),
  cylinders: listCheck(linkListValues.cylinders),
  doors: listCheck(linkListValues.doors),
  drive: listCheck(linkListValues.drive),
  exterior_color: listCheck(linkListValues.exterior_color),
  interior_color: listCheck(linkListValues.interior_color),
  fuel: listCheck(linkListValues.fuel),
  domesticonly: discreteCheck(linkDiscreteValues.domesticonly),
  localization: discreteCheck(linkDiscreteValues.localization),
  saleby: discreteCheck(linkDiscreteValues.saleby),
  saletype: discreteCheck(linkDiscreteValues.saletype),
  title: discreteCheck(linkDiscreteValues.title),
  transmission: discreteCheck(linkDiscreteValues.transmission),
  make: (_key, value) => validateFieldMakeModelPattern('make', value),
  model: (_key, value) => validateFieldMakeModelPattern('model', value),
  make_kw: keywordCheck,
  model_kw: keywordCheck,
  trim_kw: keywordCheck,
  keywords: keywordCheck,
  exterior_kw: keywordCheck,
  interior_kw: keywordCheck,
  minmiles: numberCheck(validateFieldMileageValue, 'miles', 'minimum', 'maxmiles'),
  maxmiles: numberCheck(validateFieldMileageValue, 'miles', 'maximum', 'minmiles'),
  minprice: numberCheck(validateFieldPriceValue, 'price', 'minimum', 'maxprice'),
  maxprice: numberCheck(validateFieldPriceValue, 'price', 'maximum', 'minprice'),
  minyear: numberCheck(validateFieldYearValue, 'year', 'minimum', 'maxyear'),
  maxyear: numberCheck(validateFieldYearValue, 'year', 'maximum', 'minyear'),
  radius: (key, value) => validateFieldRadius(key, value),
  // A link shows no support sentence; a well-formed code is "pending", which is no error here.
  zip: (key, value) => validateFieldLocationPattern(key, value, ''),
});

function checkOf(key: string): [SearchArgKey, LinkCheck] | undefined {
  // Own members only: a link may carry any key, "constructor" or "__proto__" included.
  if (!Object.hasOwn(linkChecks, key)) {
    return undefined;
  }
  const searchKey = key as SearchArgKey;
  const check = linkChecks[searchKey];
  return check === undefined ? undefined : [searchKey, check];
}

const INCOMPATIBLE_LOCALIZATION = 'International results and localization values are incompatible.';

/**
 * Checks every non-empty parameter of a search link by its key. A key that stands twice is
 * checked at each occurrence and keeps the message of the last invalid one; the cross rule
 * of `localization` and `domesticonly` reads the first occurrence of each.
 */
export function validateLinkParams(params: SearchLinkParams): LinkErrors {
  const errors: LinkErrors = new Map();
  for (const [key, value] of params) {
    const entry = value === '' ? undefined : checkOf(key);
    if (entry === undefined) {
      continue;
    }
    const [searchKey, check] = entry;
    const result = check(searchKey, value, params);
    if (result.status === VALIDATION_STATUS_INVALID) {
      errors.set(searchKey, result.error);
    }
  }
  const localization = params.get('localization');
  const domesticOnly = params.get('domesticonly');
  const hasZip = !paramIsNullOrEmpty(params, 'zip');
  const hasLocalization = localization !== null && localization !== '';
  const incompatible =
    (localization === 'country' && domesticOnly === '0') || (localization === VALUE_ANY && domesticOnly === '');
  if (hasZip && hasLocalization && domesticOnly !== null && incompatible) {
    errors.set('domesticonly', INCOMPATIBLE_LOCALIZATION);
  }
  return errors;
}
