/*
 * Pins down how search links are judged, first rule by rule and then through `validateLinkParams`
 * on whole query strings. The rule tests call a function directly and compare its result record.
 * The link tests go through `errorsOf`, which turns a query into a plain object of messages by
 * field key, so an accepted link gives an empty object. Messages are compared word for word, which
 * ties these tests to the field labels and to the order of the allowed values.
 */
import { describe, expect, it } from 'vitest';
import { VALIDATION_STATUS_INVALID, VALIDATION_STATUS_VALID } from '../../search_model';
import {
  paramIsNullOrEmpty,
  validateDiscreteValues,
  validateFieldMakeModelPattern,
  validateLinkParams,
  validateList,
} from './linkRules';

const VALID = VALIDATION_STATUS_VALID;
const INVALID = VALIDATION_STATUS_INVALID;

function errorsOf(query: string): Record<string, string> {
  // `URLSearchParams` decodes the query first, so a rule sees "K1A 0B1" for `K1A%200B1` and
  // "1,000" for `1%2C000`. The returned Map has one message per key, so nothing is lost in the
  // plain object.
  return Object.fromEntries(validateLinkParams(new URLSearchParams(query)));
}

describe('validateFieldMakeModelPattern', () => {
  // A dot separates the two patterns: "a.b" fails as a make while "3.0cs" passes as a model. The
  // empty model is refused only when the rule is called directly, because `validateLinkParams`
  // skips empty values before any rule runs.
  it.each<['make' | 'model', string, string, string]>([
    ['make', 'Toyota', VALID, ''],
    ['make', 'bmw3', VALID, ''],
    ['make', 'mercedes-benz', INVALID, 'Make is not a valid make.'],
    ['make', 'a.b', INVALID, 'Make is not a valid make.'],
    ['model', '3.0cs', VALID, ''],
    ['model', 'f-150', INVALID, 'Model is not a valid model.'],
    ['model', 'model s', INVALID, 'Model is not a valid model.'],
    ['model', '', INVALID, 'Model is not a valid model.'],
  ])('%s %j gives %s', (key, value, status, error) => {
    expect(validateFieldMakeModelPattern(key, value)).toEqual({ key, value, status, error, relationshipError: false });
  });
});

describe('validateList', () => {
  // Shorter than the `drive` entry of `linkListValues`, so the expected messages depend on the
  // list passed in and not on the link table.
  const allowed = ['2wd', '4wd', 'awd'];

  // "any" counts only as the whole value: "awd,any" is split, and the part "any" is not in the
  // allowed list. Parts are neither trimmed nor lower-cased, so " 4wd" with its leading space and
  // "AWD" both fail.
  it.each([
    ['any', VALID, ''],
    ['awd', VALID, ''],
    ['awd,4wd', VALID, ''],
    ['awd, 4wd', INVALID, "Drive Type value of 'awd, 4wd' is invalid. It must be one of 'any', or an array containing '2wd', '4wd', 'awd'"],
    ['awd,any', INVALID, "Drive Type value of 'awd,any' is invalid. It must be one of 'any', or an array containing '2wd', '4wd', 'awd'"],
    ['AWD', INVALID, "Drive Type value of 'AWD' is invalid. It must be one of 'any', or an array containing '2wd', '4wd', 'awd'"],
  ])('drive %j gives %s', (value, status, error) => {
    expect(validateList('drive', value, allowed)).toMatchObject({ key: 'drive', value, status, error });
  });
});

describe('validateDiscreteValues', () => {
  // The value is compared whole and case-sensitively. An empty string can be an allowed value of
  // its own and shows up in the message as a pair of quotes.
  it.each([
    ['domesticonly', '0', ['', '0'], VALID, ''],
    ['domesticonly', '1', ['', '0'], INVALID, "Include International value of '1' is invalid. It must be one of '', '0'"],
    ['saleby', 'Dealer', ['dealer', 'private', 'any'], INVALID, "For Sale By value of 'Dealer' is invalid. It must be one of 'dealer', 'private', 'any'"],
  ] as const)('%s %j gives %s', (key, value, allowed, status, error) => {
    expect(validateDiscreteValues(key, value, allowed)).toMatchObject({ status, error });
  });
});

describe('paramIsNullOrEmpty', () => {
  // The flag matters only for a key that is present with an empty value; an absent key gives true
  // either way, as the last row shows.
  it.each([
    ['', 'zip', false, true],
    ['zip=', 'zip', false, true],
    ['zip=', 'zip', true, false],
    ['zip=90210', 'zip', false, false],
    ['zip=90210', 'zip', true, false],
    ['radius=5', 'zip', true, true],
  ])('%j, key %s, empty counts as present %s: %s', (query, key, emptyCountsAsPresent, expected) => {
    expect(paramIsNullOrEmpty(new URLSearchParams(query), key, emptyCountsAsPresent)).toBe(expected);
  });
});

describe('validateLinkParams', () => {
  // Must follow the order of `linkListValues.bodystyle`, since the message quotes the allowed
  // values in table order.
  const bodyStyleList =
    "'convertible', 'coupe', 'hatchback', 'minivan', 'pickup', 'sedan', 'suv', 'truck', 'van', 'wagon'";
  const colours =
    "'beige', 'black', 'blue', 'bronze', 'brown', 'burgundy', 'gold', 'gray', 'green', 'orange', 'pink', 'purple', 'red', 'silver', 'turquoise', 'white', 'yellow', 'unknown'";

  // The Canadian code comes back as pending, which adds no message because only the invalid status
  // does. Equal price bounds pass, as only a minimum above the maximum is refused. The years 2015
  // to 2020 differ by 5, which a trends search would refuse.
  it.each([
    ['localization=state&bodystyle=suv,pickup'],
    ['bodystyle=any'],
    ['a_uid=abc&search_origin=app&dark_mode=true'],
    ['filterDays=banana'], // not a checked key
    ['constructor=x&__proto__=y&toString=z'],
    ['zip=&make=&bodystyle=&minprice=&radius='], // empty values are skipped
    ['zip=K1A%200B1&radius=50&make=Toyota&model=3.0cs'],
    ['cylinders=4,unknown&doors=2&drive=2wd&fuel=ngv&exterior_color=red&interior_color=unknown'],
    ['saleby=private&saletype=auction&title=rebuilt&transmission=man&localization=country'],
    ['minprice=1000&maxprice=1000&minyear=2015&maxyear=2020'], // no trends span in links
    ['zip=90210&localization=country&domesticonly='],
    ['zip=90210&localization=any&domesticonly=0'],
    ['localization=any&domesticonly='], // the cross rule needs a zip
    ['zip=90210&domesticonly='], // and a localization
  ])('accepts %s', (query) => {
    expect(errorsOf(query)).toEqual({});
  });

  // Several rows sit right at a limit: 256 characters against 255, the year 1899 against 1900, a
  // radius of 0 where it must be above 0. A reversed range gives two messages because each side is
  // checked against its partner. An empty `domesticonly` is skipped by the per-key checks, yet the
  // cross rule still reads it as present.
  it.each([
    ['bodystyle=suv,boat', { bodystyle: `Body Style value of 'suv,boat' is invalid. It must be one of 'any', or an array containing ${bodyStyleList}` }],
    ['domesticonly=1', { domesticonly: "Include International value of '1' is invalid. It must be one of '', '0'" }],
    ['exterior_color=teal', { exterior_color: `Exterior Color value of 'teal' is invalid. It must be one of 'any', or an array containing ${colours}` }],
    ['cylinders=7', { cylinders: "Cylinders value of '7' is invalid. It must be one of 'any', or an array containing '2', '3', '4', '5', '6', '8', '10', '12', 'unknown'" }],
    ['doors=3', { doors: "Doors value of '3' is invalid. It must be one of 'any', or an array containing '2', '4', 'unknown'" }],
    ['fuel=coal', { fuel: "Fuel Type value of 'coal' is invalid. It must be one of 'any', or an array containing 'diesel', 'electric', 'flex', 'gas', 'hybrid', 'hydrogen', 'ngv', 'unknown'" }],
    ['localization=city', { localization: "Localization value of 'city' is invalid. It must be one of 'any', 'country', 'state'" }],
    ['saletype=lease', { saletype: "Sale Type value of 'lease' is invalid. It must be one of 'auction', 'classified', 'any'" }],
    ['title=new', { title: "Title value of 'new' is invalid. It must be one of 'branded', 'clean', 'lemon', 'rebuilt', 'salvage', 'any'" }],
    ['transmission=cvt', { transmission: "Transmission value of 'cvt' is invalid. It must be one of 'auto', 'man', 'any'" }],
    ['make=mercedes-benz&model=f-150', { make: 'Make is not a valid make.', model: 'Model is not a valid model.' }],
    [`trim_kw=${'x'.repeat(256)}`, { trim_kw: 'Trim must be less than or equal to 255 characters.' }],
    ['radius=0', { radius: 'Please enter or select a distance.' }],
    ['zip=9021', { zip: '"9021" is not a recognized ZIP/Postal code.' }],
    ['maxprice=1%2C000', { maxprice: 'Price must be a number.' }],
    ['minyear=1899', { minyear: 'Year must be greater than or equal to 1900.' }],
    ['minmiles=5&maxmiles=1', {
      minmiles: 'Minimum miles must be less than or equal to maximum miles.',
      maxmiles: 'Maximum miles must be greater than or equal to minimum miles.',
    }],
    // The partner's key counts even with an empty value; its value then compares false.
    ['minprice=5&maxprice=', {}],
    ['zip=90210&localization=any&domesticonly=', { domesticonly: 'International results and localization values are incompatible.' }],
    ['zip=90210&localization=country&domesticonly=0', { domesticonly: 'International results and localization values are incompatible.' }],
  ])('refuses %s', (query, expected) => {
    // Compares the whole object, so an unexpected message under another key fails the case too.
    expect(errorsOf(query)).toEqual(expected);
  });

  // 3 sets a message, 2 passes and leaves it, 5 overwrites it, and 4 passes without clearing it. A
  // valid value never removes an earlier error.
  it('checks a repeated key at each occurrence and keeps the last invalid message', () => {
    expect(errorsOf('doors=3&doors=2&doors=5&doors=4')).toEqual({
      doors: "Doors value of '5' is invalid. It must be one of 'any', or an array containing '2', '4', 'unknown'",
    });
  });

  it('reads the first occurrence of each key for the cross rule', () => {
    expect(errorsOf('zip=90210&localization=any&localization=country&domesticonly=')).toHaveProperty('domesticonly');
    expect(errorsOf('zip=90210&localization=country&localization=any&domesticonly=')).toEqual({});
    // The first `zip` is empty, so the cross rule treats the link as having none, although the
    // second is a well-formed code.
    expect(errorsOf('zip=&zip=90210&localization=any&domesticonly=')).toEqual({});
  });

  // The value "2" records a discrete message during the loop. The cross rule runs after the loop,
  // reads the first value "0", and overwrites that message under the same key.
  it('replaces the discrete message of domesticonly with the cross-rule message', () => {
    // "0" passes the discrete check, so put the conflict in front of a repeated bad value.
    expect(errorsOf('zip=90210&localization=country&domesticonly=0&domesticonly=2')).toEqual({
      domesticonly: 'International results and localization values are incompatible.',
    });
  });

  // The minimum 500 is compared with the first maximum, 100, and fails. The maximum 100 fails
  // against 500, while 900 passes but leaves the message already recorded for `maxprice`.
  it('compares a range against the first value of the partner', () => {
    expect(errorsOf('minprice=500&maxprice=100&maxprice=900')).toEqual({
      minprice: 'Minimum price must be less than or equal to maximum price.',
      maxprice: 'Maximum price must be greater than or equal to minimum price.',
    });
  });
});
