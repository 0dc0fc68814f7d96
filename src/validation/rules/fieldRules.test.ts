/*
 * Pins down the validation rules for single search fields and for pairs of fields, mostly as
 * tables of input, status and exact error text. The rules are called directly and return plain
 * result objects, so no store is involved. The whole number reader comes first because its lenient
 * reading explains several radius rows, whereas the price, mileage and year rules accept digits
 * alone. Later suites cover the rules that compare two values. The year bound depends on the
 * clock, so part of the number suite replaces the date and restores it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
} from '../../search_model';
import type { ArgValue, SearchArgKey } from '../../search_model';
import {
  LOCATION_SUPPORT_SENTENCE,
  validateFieldAnyMake,
  validateFieldAnyModel,
  validateFieldKeywords,
  validateFieldLocationPattern,
  validateFieldMileageValue,
  validateFieldPriceValue,
  validateFieldRadius,
  validateFieldYearValue,
  validateIsRequired,
  validateMinMaxRelationship,
  validateNumericValue,
  validateSelectValueIsSpecified,
  validateStringLength,
  yearLimits,
} from './fieldRules';
import type { KindWord, NotSpecifiedKey } from './fieldRules';
import { readWholeNumber } from './wholeNumber';

const VALID = VALIDATION_STATUS_VALID;
const INVALID = VALIDATION_STATUS_INVALID;
const PENDING = VALIDATION_STATUS_PENDING;

describe('readWholeNumber', () => {
  // Leading whitespace and one sign are accepted, then digits are read up to the first other
  // character, so "1,000" gives 1. A sign must touch its digits, and text with no digits at that
  // place gives null. The 30-digit row needs a bigint, since a plain number would round it.
  it.each([
    ['42', 42n],
    ['  42abc', 42n],
    ['\t-5', -5n],
    ['+7', 7n],
    ['007', 7n],
    ['1,000', 1n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['', null],
    ['abc5', null],
    ['- 5', null],
    ['+', null],
  ])('%j reads as %s', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});

describe('validateIsRequired', () => {
  // A single space counts as a value, so the rule does not trim before it tests for emptiness.
  it.each<[ArgValue, string, string]>([
    ['', INVALID, 'Zip/Postal code is required.'],
    ['90210', VALID, ''],
    [' ', VALID, ''],
  ])('%j gives %s', (value, status, error) => {
    expect(validateIsRequired('zip', value, 'Zip/Postal code')).toEqual({
      key: 'zip',
      value,
      status,
      error,
      relationshipError: false,
    });
  });
});

describe('validateFieldLocationPattern', () => {
  // Spelled out here instead of being built from LOCATION_SUPPORT_SENTENCE, so a change to that
  // constant's wording makes these rows fail.
  const unrecognised = (value: string) =>
    `"${value}" is not a recognized ZIP/Postal code. Motorvane currently supports searches within the US and Canada.`;

  // A well-formed code gives pending, not valid, because its shape alone does not settle whether
  // the place exists. The Canadian form allows one whitespace character between its halves, a tab
  // included, but not two. A trailing space is refused, and the message quotes the value exactly
  // as typed.
  it.each([
    ['K1A 0B1', PENDING, ''],
    ['k1a0b1', PENDING, ''],
    ['K1A\t0B1', PENDING, ''],
    ['90210', PENDING, ''],
    ['90210-1234', PENDING, ''],
    ['K1A  0B1', INVALID, unrecognised('K1A  0B1')],
    ['9021', INVALID, unrecognised('9021')],
    ['90210-12', INVALID, unrecognised('90210-12')],
    ['90210 ', INVALID, unrecognised('90210 ')],
    ['<b>1</b>', INVALID, unrecognised('<b>1</b>')],
  ])('%j gives %s', (value, status, error) => {
    const result = validateFieldLocationPattern('zip', value, LOCATION_SUPPORT_SENTENCE);
    expect(result).toEqual({ key: 'zip', value, status, error, relationshipError: false });
  });

  it('ends after "code." without a trailing sentence', () => {
    // The space before the support sentence must disappear together with it, which this full
    // comparison checks.
    expect(validateFieldLocationPattern('zip', 'abc', '').error).toBe('"abc" is not a recognized ZIP/Postal code.');
  });
});

describe('validateStringLength and validateFieldKeywords', () => {
  // The label begins the error text and does not follow from the key: trim_kw is shown as "Trim",
  // without the word Keywords.
  const labels: [SearchArgKey, string][] = [
    ['make_kw', 'Make Keywords'],
    ['model_kw', 'Model Keywords'],
    ['trim_kw', 'Trim'],
    ['keywords', 'Keywords'],
    ['exterior_kw', 'Exterior Color Keywords'],
    ['interior_kw', 'Interior Color Keywords'],
  ];

  it.each(labels)('%s allows 255 characters and refuses 256 with its label', (key, label) => {
    expect(validateFieldKeywords(key, 'a'.repeat(255)).status).toBe(VALID);
    expect(validateFieldKeywords(key, 'a'.repeat(256))).toEqual({
      key,
      value: 'a'.repeat(256),
      status: INVALID,
      error: `${label} must be less than or equal to 255 characters.`,
      relationshipError: false,
    });
  });

  it('counts UTF-16 code units, so 128 emoji are 256 units', () => {
    // Each of these emoji takes two units: 127 of them and one letter make 255, which passes,
    // while 128 make 256, which does not.
    expect(validateFieldKeywords('keywords', '😀'.repeat(127) + 'a').status).toBe(VALID);
    expect(validateFieldKeywords('keywords', '😀'.repeat(128)).status).toBe(INVALID);
  });

  it('takes any maximum', () => {
    expect(validateStringLength('Note', 'keywords', 'abcd', 3).error).toBe('Note must be less than or equal to 3 characters.');
    expect(validateStringLength('Note', 'keywords', 'abc', 3).status).toBe(VALID);
  });
});

describe('validateFieldAnyMake and validateFieldAnyModel', () => {
  // Only the choice "any" is refused here. An empty make passes, since emptiness is what
  // validateIsRequired reports.
  it.each([
    ['any', INVALID, 'Make is required.'],
    ['toyota', VALID, ''],
    ['', VALID, ''],
  ])('make %j gives %s', (value, status, error) => {
    expect(validateFieldAnyMake('make', value)).toMatchObject({ status, error });
  });

  it.each([
    ['any', INVALID, 'Model is required.'],
    ['camry', VALID, ''],
  ])('model %j gives %s', (value, status, error) => {
    expect(validateFieldAnyModel('model', value)).toMatchObject({ status, error });
  });
});

describe('validateFieldRadius', () => {
  const refused = 'Please enter or select a distance.';
  // Text is refused when it holds a digit but does not read as a number above zero. "5abc" reads
  // as 5 and passes, "-5" and "000" read as -5 and 0 and fail.
  it.each([
    ['', VALID, ''],
    ['abc', VALID, ''], // no digit at all: no distance was given
    ['50', VALID, ''],
    ['  25', VALID, ''],
    ['5abc', VALID, ''],
    ['123456789012345678901234567890', VALID, ''],
    ['0', INVALID, refused],
    ['000', INVALID, refused],
    ['-5', INVALID, refused],
    ['abc5', INVALID, refused], // digits only after other characters: no number
  ])('%j gives %s', (value, status, error) => {
    expect(validateFieldRadius('radius', value)).toEqual({ key: 'radius', value, status, error, relationshipError: false });
  });
});

describe('number rules', () => {
  // Read while the suite is being collected, because the table rows below need the value before
  // any test runs.
  const year = yearLimits().maximum;

  afterEach(() => {
    // Without this, the date set by the clock rows would remain in force for the tests that
    // follow.
    vi.useRealTimers();
  });

  it('takes the upper year bound as next year', () => {
    expect(year).toBe(new Date().getFullYear() + 1);
  });

  it.each<[string, string, string, string]>([
    // Local time, as the bound is: the last evening of 2030 still allows 2031 only.
    ['2030-12-31T23:59:00', '2031', VALID, ''],
    ['2030-12-31T23:59:00', '2032', INVALID, 'Year must be less than or equal to 2031.'],
    ['2031-01-01T00:01:00', '2032', VALID, ''],
    ['2031-01-01T00:01:00', '2033', INVALID, 'Year must be less than or equal to 2032.'],
  ])('at %s the year %s gives %s: the bound moves on while the app stays open', (now, value, status, error) => {
    // Only Date is replaced; timers such as setTimeout keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // The rule is given no bound, so it has to work one out from the clock when it is called. A
    // maximum stored at import time would fail these rows.
    expect(validateFieldYearValue(value)).toMatchObject({ status, error });
    expect(yearLimits()).toEqual({ minimum: 1900, maximum: Number(now.slice(0, 4)) + 1 });
  });

  // The digit check comes before the range check, so "-1" is reported as not a number rather than
  // as too small. Leading zeros do not count towards the size: "0002147483647" equals the maximum
  // and passes. Unlike the lenient reader, these rules reject "1,000", "10.5" and a leading space
  // outright.
  it.each<[string, (value: string) => { status: string; error: string }, string, string, string]>([
    ['mileage', validateFieldMileageValue, '', VALID, ''],
    ['mileage', validateFieldMileageValue, '0', VALID, ''],
    ['mileage', validateFieldMileageValue, '2147483647', VALID, ''],
    ['mileage', validateFieldMileageValue, '2147483648', INVALID, 'Mileage must be less than or equal to 2147483647.'],
    ['mileage', validateFieldMileageValue, '-1', INVALID, 'Mileage must be a number.'],
    ['price', validateFieldPriceValue, '0002147483647', VALID, ''],
    ['price', validateFieldPriceValue, '2147483648', INVALID, 'Price must be less than or equal to 2147483647.'],
    // Far beyond the maximum, yet still a number: compared by value, not rounded.
    ['price', validateFieldPriceValue, '123456789012345678901234567890', INVALID, 'Price must be less than or equal to 2147483647.'],
    ['price', validateFieldPriceValue, '1,000', INVALID, 'Price must be a number.'],
    ['price', validateFieldPriceValue, '10.5', INVALID, 'Price must be a number.'],
    ['price', validateFieldPriceValue, ' 10', INVALID, 'Price must be a number.'],
    ['price', validateFieldPriceValue, '1e3', INVALID, 'Price must be a number.'],
    ['price', validateFieldPriceValue, '١٢', INVALID, 'Price must be a number.'], // Arabic-Indic digits are not 0 to 9
    ['year', validateFieldYearValue, '1899', INVALID, 'Year must be greater than or equal to 1900.'],
    ['year', validateFieldYearValue, '0', INVALID, 'Year must be greater than or equal to 1900.'],
    ['year', validateFieldYearValue, '1900', VALID, ''],
    ['year', validateFieldYearValue, String(year), VALID, ''],
    ['year', validateFieldYearValue, String(year + 1), INVALID, `Year must be less than or equal to ${year}.`],
  ])('%s %j gives %s', (_name, rule, value, status, error) => {
    expect(rule(value)).toMatchObject({ status, error });
  });

  it('carries the key when one is given, and the checked value', () => {
    expect(validateFieldPriceValue('12', 'minprice')).toEqual({
      key: 'minprice',
      value: '12',
      status: VALID,
      error: '',
      relationshipError: false,
    });
    // Called without a key, the result has none. The last two arguments are the minimum and the
    // maximum, so 9 exceeds 5.
    expect(validateNumericValue('Doors', '9', 2, 5)).toEqual({
      value: '9',
      status: INVALID,
      error: 'Doors must be less than or equal to 5.',
      relationshipError: false,
    });
  });
});

describe('validateMinMaxRelationship', () => {
  const trendsSpan = 'Min year must be less than or equal to max year and the range must be 5 years or less.';

  // The key names the side that receives the error, and the wording turns with it: the same pair
  // 5000 and 1000 gives a different sentence for each side. In a trends search the span counts
  // both end years, so 2015 to 2019 is five years and passes, while 2015 to 2020 is six and fails.
  // A reversed year pair there gets the span message too. An empty side leaves nothing to compare
  // and passes.
  it.each<[KindWord, SearchArgKey, string, string, string, string, string]>([
    ['price', 'minprice', '5000', '1000', 'used', INVALID, 'Minimum price must be less than or equal to maximum price.'],
    ['price', 'maxprice', '5000', '1000', 'used', INVALID, 'Maximum price must be greater than or equal to minimum price.'],
    ['miles', 'minmiles', '2', '1', 'used', INVALID, 'Minimum miles must be less than or equal to maximum miles.'],
    ['year', 'maxyear', '2021', '2020', 'used', INVALID, 'Maximum year must be greater than or equal to minimum year.'],
    ['price', 'minprice', '1000', '1000', 'used', VALID, ''],
    ['price', 'minprice', '', '1000', 'used', VALID, ''],
    ['price', 'minprice', '5000', '', 'used', VALID, ''],
    ['price', 'minprice', 'abc', '1000', 'used', VALID, ''], // a side without a number compares false
    // Long digit strings compare by value.
    ['price', 'minprice', '123456789012345678901234567891', '123456789012345678901234567890', 'used', INVALID, 'Minimum price must be less than or equal to maximum price.'],
    ['year', 'minyear', '2015', '2020', 'used', VALID, ''],
    ['year', 'minyear', '2015', '2019', 'trends', VALID, ''],
    ['year', 'minyear', '2015', '2020', 'trends', INVALID, trendsSpan],
    ['year', 'maxyear', '2015', '2020', 'trends', INVALID, trendsSpan],
    ['year', 'maxyear', '2020', '2019', 'trends', INVALID, trendsSpan],
    ['year', 'maxyear', '2015', '', 'trends', VALID, ''],
    // The span limits model years only.
    ['price', 'maxprice', '1000', '9000', 'trends', VALID, ''],
    ['price', 'minprice', '9000', '1000', 'trends', INVALID, 'Minimum price must be less than or equal to maximum price.'],
  ])('%s %s from %j to %j in a %s search gives %s', (kind, key, minimum, maximum, searchType, status, error) => {
    // The flag marks faults between two fields, so it follows the status here, whereas the
    // single-field rules leave it false even when they refuse a value. The result carries no
    // value, since two were compared.
    expect(validateMinMaxRelationship(kind, key, minimum, maximum, searchType)).toEqual({
      key,
      status,
      error,
      relationshipError: status === INVALID,
    });
  });

  it('defaults to a used-car search', () => {
    // The same six years are refused in a trends search, so a valid result shows which type is
    // assumed when the argument is left out.
    expect(validateMinMaxRelationship('year', 'minyear', '2015', '2020').status).toBe(VALID);
  });
});

describe('validateSelectValueIsSpecified', () => {
  const message = (ending: string) =>
    `Please add an additional choice besides Not Specified, or leave the field blank to search cars with any ${ending}`;

  // The refusal applies when "unknown" is the sole choice and the companion text is empty. A
  // second choice such as "red", or the companion "metallic", is enough to pass, and so is an
  // empty list. The last row shows that a plain string is treated like a list of one.
  it.each<[NotSpecifiedKey, ArgValue, ArgValue, string, string]>([
    ['cylinders', ['unknown'], '', INVALID, message('number of cylinders.')],
    ['doors', ['unknown'], '', INVALID, message('number of doors.')],
    ['exterior_color', ['unknown'], '', INVALID, message('exterior color.')],
    ['interior_color', ['unknown'], '', INVALID, message('interior color.')],
    ['exterior_color', ['unknown'], 'metallic', VALID, ''],
    ['exterior_color', ['unknown', 'red'], '', VALID, ''],
    ['cylinders', [], '', VALID, ''],
    ['cylinders', ['4'], '', VALID, ''],
    ['doors', 'unknown', '', INVALID, message('number of doors.')],
  ])('%s %j with companion %j gives %s', (key, chosen, companion, status, error) => {
    // The chosen value must come back in the form it was given, list or string.
    expect(validateSelectValueIsSpecified(key, chosen, companion)).toMatchObject({ key, value: chosen, status, error });
  });
});
