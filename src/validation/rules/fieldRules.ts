import {
  canadianPostalCodePattern,
  fieldLabels,
  nextYear,
  usZipCodePattern,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
  VALUE_ANY,
  VALUE_UNKNOWN,
} from '../../search_model';
import type { ArgValue, SearchArgKey } from '../../search_model';
import type { ValidationResult } from '../ValidationResult';
import { keyTable } from '../../config';
import { isDigitString, readWholeNumber } from './wholeNumber';

/** Inclusive bounds of a number field. */
export interface NumberLimits {
  readonly minimum: number;
  readonly maximum: number;
}

export const KEYWORD_MAX_LENGTH = 255;
export const mileageLimits: NumberLimits = { minimum: 0, maximum: 2147483647 };
export const priceLimits: NumberLimits = { minimum: 0, maximum: 2147483647 };
/** Model years: taken at each check, so an app left open over New Year moves its upper bound on. */
export function yearLimits(): NumberLimits {
  return { minimum: 1900, maximum: nextYear() };
}

/** The trends page shows at most five model years (maximum minus minimum at most 4). */
const TRENDS_YEAR_SPAN = 4n;

export const LOCATION_SUPPORT_SENTENCE = 'Motorvane currently supports searches within the US and Canada.';

export type KindWord = 'miles' | 'price' | 'year';
export type NotSpecifiedKey = 'cylinders' | 'doors' | 'exterior_color' | 'interior_color';

const minimumKeys: ReadonlySet<SearchArgKey> = new Set<SearchArgKey>(['minmiles', 'minprice', 'minyear']);

const notSpecifiedEndings: Readonly<Record<NotSpecifiedKey, string>> = keyTable({
  cylinders: 'number of cylinders.',
  doors: 'number of doors.',
  exterior_color: 'exterior color.',
  interior_color: 'interior color.',
});

/** A text value as it stands; a list as its parts joined by commas. */
export function asText(value: ArgValue): string {
  return typeof value === 'string' ? value : value.join(',');
}

/** A list value as it stands; the empty text as no choice, any other text as one choice. */
function asList(value: ArgValue): readonly string[] {
  if (typeof value !== 'string') {
    return value;
  }
  return value === '' ? [] : [value];
}

function isEmpty(value: ArgValue): boolean {
  return value.length === 0;
}

export function valid(key: SearchArgKey | undefined, value: ArgValue): ValidationResult {
  return withKey(key, { value, status: VALIDATION_STATUS_VALID, error: '', relationshipError: false });
}

export function invalid(key: SearchArgKey | undefined, value: ArgValue, error: string): ValidationResult {
  return withKey(key, { value, status: VALIDATION_STATUS_INVALID, error, relationshipError: false });
}

function withKey(key: SearchArgKey | undefined, result: ValidationResult): ValidationResult {
  return key === undefined ? result : { key, ...result };
}

export function validateIsRequired(key: SearchArgKey, value: ArgValue, label: string): ValidationResult {
  return isEmpty(value) ? invalid(key, value, `${label} is required.`) : valid(key, value);
}

/**
 * The local ZIP / postal check: a Canadian postal code or a US ZIP code is pending (the
 * service has the last word), anything else is refused. `trailingSentence`, when not empty,
 * follows the message after one space.
 */
export function validateFieldLocationPattern(
  key: SearchArgKey,
  value: ArgValue,
  trailingSentence: string,
): ValidationResult {
  const text = asText(value);
  if (canadianPostalCodePattern.test(text) || usZipCodePattern.test(text)) {
    return withKey(key, { value, status: VALIDATION_STATUS_PENDING, error: '', relationshipError: false });
  }
  const tail = trailingSentence === '' ? '' : ` ${trailingSentence}`;
  return invalid(key, value, `"${text}" is not a recognized ZIP/Postal code.${tail}`);
}

/** Length in UTF-16 code units, as the service counts it. */
export function validateStringLength(
  label: string,
  key: SearchArgKey,
  value: ArgValue,
  maximum: number,
): ValidationResult {
  return asText(value).length > maximum
    ? invalid(key, value, `${label} must be less than or equal to ${maximum} characters.`)
    : valid(key, value);
}

export function validateFieldKeywords(key: SearchArgKey, value: ArgValue): ValidationResult {
  return validateStringLength(fieldLabels[key], key, value, KEYWORD_MAX_LENGTH);
}

function validateNotAny(key: 'make' | 'model', value: ArgValue): ValidationResult {
  return asText(value) === VALUE_ANY ? invalid(key, value, `${fieldLabels[key]} is required.`) : valid(key, value);
}

export function validateFieldAnyMake(key: 'make', value: ArgValue): ValidationResult {
  return validateNotAny(key, value);
}

export function validateFieldAnyModel(key: 'model', value: ArgValue): ValidationResult {
  return validateNotAny(key, value);
}

/**
 * A value without any digit (the empty value too) means no distance was given. Otherwise
 * the whole number read from its start must be above 0.
 */
export function validateFieldRadius(key: SearchArgKey, value: ArgValue): ValidationResult {
  const text = asText(value);
  if (!/[0-9]/.test(text)) {
    return valid(key, value);
  }
  const distance = readWholeNumber(text);
  return distance !== null && distance > 0n
    ? valid(key, value)
    : invalid(key, value, 'Please enter or select a distance.');
}

/**
 * Digits only, within the limits (integers). Compared by value at any length, so a huge
 * number is "too large", never "not a number".
 */
export function validateNumericValue(
  name: string,
  value: ArgValue,
  minimum: number,
  maximum: number,
  key?: SearchArgKey,
): ValidationResult {
  const text = asText(value);
  if (text === '') {
    return valid(key, value);
  }
  if (!isDigitString(text)) {
    return invalid(key, value, `${name} must be a number.`);
  }
  const number = BigInt(text);
  if (number < BigInt(minimum)) {
    return invalid(key, value, `${name} must be greater than or equal to ${minimum}.`);
  }
  if (number > BigInt(maximum)) {
    return invalid(key, value, `${name} must be less than or equal to ${maximum}.`);
  }
  return valid(key, value);
}

export function validateFieldMileageValue(value: ArgValue, key?: SearchArgKey): ValidationResult {
  return validateNumericValue('Mileage', value, mileageLimits.minimum, mileageLimits.maximum, key);
}

export function validateFieldPriceValue(value: ArgValue, key?: SearchArgKey): ValidationResult {
  return validateNumericValue('Price', value, priceLimits.minimum, priceLimits.maximum, key);
}

export function validateFieldYearValue(value: ArgValue, key?: SearchArgKey): ValidationResult {
  const { minimum, maximum } = yearLimits();
  return validateNumericValue('Year', value, minimum, maximum, key);
}

/**
 * The minimum must not be above the maximum; in a trends search the model years also span
 * at most five. A side without a number makes every comparison false. The record carries
 * no value: it judges the pair, not the field.
 */
export function validateMinMaxRelationship(
  kind: KindWord,
  key: SearchArgKey,
  minimum: ArgValue,
  maximum: ArgValue,
  searchType = 'used',
): ValidationResult {
  const bothGiven = !isEmpty(minimum) && !isEmpty(maximum);
  const low = readWholeNumber(asText(minimum));
  const high = readWholeNumber(asText(maximum));
  const lowAboveHigh = low !== null && high !== null && low > high;
  const spanTooWide = low !== null && high !== null && high - low > TRENDS_YEAR_SPAN;
  const relationshipFailure = (error: string): ValidationResult => ({
    key,
    status: VALIDATION_STATUS_INVALID,
    error,
    relationshipError: true,
  });
  if (searchType === 'trends' && kind === 'year' && bothGiven && (lowAboveHigh || spanTooWide)) {
    return relationshipFailure(
      'Min year must be less than or equal to max year and the range must be 5 years or less.',
    );
  }
  if (bothGiven && lowAboveHigh) {
    return relationshipFailure(
      minimumKeys.has(key)
        ? `Minimum ${kind} must be less than or equal to maximum ${kind}.`
        : `Maximum ${kind} must be greater than or equal to minimum ${kind}.`,
    );
  }
  return { key, status: VALIDATION_STATUS_VALID, error: '', relationshipError: false };
}

/** "Not Specified" alone says nothing about the car, unless companion keywords do. */
export function validateSelectValueIsSpecified(
  key: NotSpecifiedKey,
  chosenValues: ArgValue,
  companionKeywords: ArgValue = '',
): ValidationResult {
  const chosen = asList(chosenValues);
  const onlyNotSpecified = chosen.length === 1 && chosen[0] === VALUE_UNKNOWN;
  return onlyNotSpecified && isEmpty(companionKeywords)
    ? invalid(
        key,
        chosenValues,
        'Please add an additional choice besides Not Specified, or leave the field blank to search cars with any ' +
          notSpecifiedEndings[key],
      )
    : valid(key, chosenValues);
}
