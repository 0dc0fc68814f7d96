import fc from 'fast-check';
import {
  areaList,
  distanceList,
  optionTables,
  searchActionMap,
  setFilterDays,
  setIncludeIntl,
  setLocalization,
  setMake,
  setMakeKeywords,
  setModel,
  setModelKeywords,
  setRadius,
  setSearchType,
  setZip,
  VALUE_ANY,
} from './index';
import type { ArgValue, SearchAction, SearchArgKey } from './index';

// Searches as the form's editors make them, for the property tests of what is built from a
// search: what a user may type or paste into each text field, every choice of each picker.

const setterOf = (key: SearchArgKey): ((value: ArgValue) => SearchAction) => {
  const validated = searchActionMap.arg.validated as Partial<Record<SearchArgKey, { set: (p: { value: ArgValue }) => SearchAction }>>;
  const unValidated = searchActionMap.arg.unValidated as Partial<Record<SearchArgKey, (p: { value: ArgValue }) => SearchAction>>;
  const setter = validated[key]?.set ?? unValidated[key];
  if (setter === undefined) throw new Error(`no setter for ${key}`);
  return (value) => setter({ value });
};

// "any" typed into a text field means no restriction and is never sent.
const notAny = (text: string) => text !== VALUE_ANY;

/** What a user types or pastes into a text field. */
const typedText = fc
  .oneof(
    fc.constantFrom('android auto', 'a&b', 'x+y', '100%', '50%25', 'a,b', 'a=b;c', '#1 = best?', 'any car', 'ünïcödé 🚗', '"quoted" -not'),
    fc.string({ unit: 'grapheme', maxLength: 24 }),
  )
  .filter(notAny);

const postalCode = fc
  .tuple(
    fc.stringMatching(/^[A-Za-z][0-9][A-Za-z]$/),
    // The postal-code pattern takes any one white-space character between the halves.
    fc.constantFrom('', ' ', '\u00a0', '\u2009', '\u3000', '\t'),
    fc.stringMatching(/^[0-9][A-Za-z][0-9]$/),
  )
  .map((parts) => parts.join(''));
const usZip = fc.stringMatching(/^[0-9]{5}(-[0-9]{4})?$/);
// The ZIP/postal field stores the typed text trimmed.
const zipText = fc.oneof(postalCode, usZip, typedText.map((text) => text.trim()).filter(notAny));

const priceText = fc.oneof(
  fc.nat({ max: 9_999_999 }).map(String),
  // The price and mileage fields drop a "$" and every comma from what is typed or pasted.
  typedText.map((text) => text.replace('$', '').replaceAll(',', '')).filter(notAny),
);
const yearText = fc.oneof(fc.integer({ min: 1900, max: 2031 }).map(String), fc.stringMatching(/^[0-9]{1,4}$/));

/** A distance: one of every list the picker shows, or a typed number of up to four characters. */
const allDistances = [
  ...new Set([...distanceList('used', '90210'), ...distanceList('used', 'K1A 0B1'), ...distanceList('trends', '')].map((item) => item.value)),
];
const areas = [...new Set([...areaList('90210'), ...areaList('K1A 0B1')].map((item) => item.value))];
const typedDistance = fc.stringMatching(/^[-+]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/).filter((text) => text.length <= 4);

const optionValues = (key: SearchArgKey) => (optionTables[key] ?? []).map((option) => option.value);
const listChoice = (key: SearchArgKey) => fc.shuffledSubarray(optionValues(key)).map((value) => setterOf(key)(value));
const singleChoice = (key: SearchArgKey) => fc.constantFrom(...optionValues(key)).map((value) => setterOf(key)(value));
const typed = (key: SearchArgKey, text: fc.Arbitrary<string>) => text.map((value) => setterOf(key)(value));

/** What is typed into the fields whose texts the checks hold to a form. */
interface FormedTexts {
  zip: fc.Arbitrary<string>;
  price: fc.Arbitrary<string>;
  year: fc.Arbitrary<string>;
  distance: fc.Arbitrary<string>;
}

const anyTexts: FormedTexts = { zip: zipText, price: priceText, year: yearText, distance: fc.oneof(fc.constantFrom(...allDistances), typedDistance) };

/** Texts of the form the checks ask for, so that most searches made of them can go out. */
const wellFormedTexts: FormedTexts = {
  zip: fc.oneof(postalCode, usZip),
  price: fc.nat({ max: 9_999_999 }).map(String),
  year: fc.integer({ min: 1990, max: 2025 }).map(String),
  distance: fc.constantFrom(...allDistances),
};

const editorActions = (texts: FormedTexts) => fc.tuple(
  fc.constantFrom('used' as const, 'trends' as const).map((value) => setSearchType({ value })),
  fc.oneof(
    fc.oneof(fc.constant('any'), fc.stringMatching(/^[a-z0-9]{1,12}$/)).map((value) => setMake({ value })),
    typedText.map((value) => setMakeKeywords({ value })),
  ),
  fc.oneof(
    fc.oneof(fc.constant('any'), fc.stringMatching(/^[a-z0-9.]{1,10}$/)).map((value) => setModel({ value })),
    typedText.map((value) => setModelKeywords({ value })),
  ),
  fc.oneof(
    fc.constantFrom(...areas).map((value) => setLocalization({ value })),
    texts.distance.map((value) => setRadius({ value })),
  ),
  fc.constantFrom('0', '').map((value) => setIncludeIntl({ value })),
  texts.zip.map((value) => setZip({ value })),
  typed('keywords', typedText),
  typed('trim_kw', typedText),
  typed('exterior_kw', typedText),
  typed('interior_kw', typedText),
  typed('minprice', texts.price),
  typed('maxprice', texts.price),
  typed('minmiles', texts.price),
  typed('maxmiles', texts.price),
  typed('minyear', texts.year),
  typed('maxyear', texts.year),
  listChoice('cylinders'),
  listChoice('doors'),
  listChoice('exterior_color'),
  listChoice('interior_color'),
  listChoice('bodystyle'),
  listChoice('drive'),
  listChoice('fuel'),
  fc.oneof(singleChoice('filterDays'), fc.constant(setFilterDays({ value: '' }))),
  singleChoice('saleby'),
  singleChoice('saletype'),
  singleChoice('title'),
  singleChoice('transmission'),
);

/** Some of the fields, edited in any order; the store's coupling rules keep the search whole. */
export const editedSearch: fc.Arbitrary<SearchAction[]> = editorActions(anyTexts).chain((actions) => fc.shuffledSubarray(actions));

/**
 * As `editedSearch`, with the ZIP/postal code (always among the edits: a search needs one),
 * prices, mileages, years and distance typed as the checks ask.
 */
export const wellFormedSearch: fc.Arbitrary<SearchAction[]> = fc
  .tuple(
    editorActions(wellFormedTexts).chain((actions) => fc.shuffledSubarray(actions)),
    wellFormedTexts.zip.map((value) => setZip({ value })),
    fc.nat(),
  )
  .map(([actions, zip, at]) => actions.toSpliced(at % (actions.length + 1), 0, zip));
