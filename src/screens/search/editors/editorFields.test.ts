/*
 * Checks the pure helpers and field tables behind the search form's editors, without drawing a
 * component or creating a store. The rules are written as it.each tables, where a row holds the
 * inputs and the expected result and is printed in the test's name. The groups roughly follow a
 * field's life: typed text is cleaned, flagged and shown again, then its message appears or stays
 * hidden. Choice lists, modal ids and the tables themselves come after. No test changes shared
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { TYPE_INPUT_NUMBER, TYPE_INPUT_TEXT, TYPE_MULTI_SELECT } from '../../../search_model';
import type { ArgValue, Flag } from '../../../search_model';
import {
  flagOnCommit,
  flagWhileTyping,
  listResettable,
  messageVisible,
  multiChoiceWrite,
  shownText,
  singleResettable,
  textResettable,
  unvalidatedEditorFields,
  unvalidatedModalId,
  validatedEditorFields,
  validatedModalId,
} from './editorFields';
import type { ValidatedEditorKey } from './editorFields';

describe('typing into a text or number field', () => {
  // The cleaning differs by field. Prices lose a dollar sign and the commas, mileages lose commas
  // only, so '$60,000' keeps its sign and is stored as '$60000'. Years and keywords are stored
  // exactly as typed, while the ZIP/postal text is trimmed at its ends and keeps its inner space.
  it.each<[ValidatedEditorKey, string, string]>([
    ['minprice', '1500', '1500'],
    ['minprice', '$1,500', '1500'],
    // Only the first "$" goes; the number rule then reports the rest.
    ['maxprice', '$$1,000,000', '$1000000'],
    ['minmiles', '60,000', '60000'],
    ['maxmiles', '$60,000', '$60000'],
    ['zip', '  90210 ', '90210'],
    ['zip', 'K1A 0B1', 'K1A 0B1'],
    ['keywords', ' leather, sunroof ', ' leather, sunroof '],
    ['trim_kw', 'Touring, ', 'Touring, '],
    ['minyear', '2,010', '2,010'],
  ])('%s stores %j as %j', (key, typed, stored) => {
    expect(validatedEditorFields[key].clean(typed)).toBe(stored);
  });

  // The flag is decided from the typed text before it is trimmed. A lone space therefore gives
  // 'off', although it would be stored as the empty text, just like the first row.
  it.each<[ValidatedEditorKey, string, Flag]>([
    ['zip', '', 'on'],
    ['zip', ' ', 'off'],
    ['zip', '9', 'off'],
    ['keywords', '', 'off'],
    ['minprice', '', 'off'],
  ])('%s typed %j sets its own flag %s', (key, typed, flag) => {
    expect(flagWhileTyping(key, typed)).toBe(flag);
  });

  // shownText tries the formatted digits first, then the typed text if it cleans to the stored
  // value, then the stored value. For '60000 mi' the letters rule out formatting, and '60,000 mi'
  // without its comma equals the stored text, so the typed form wins. With '15000.50' stored and
  // '99' typed the two differ, so the stored text shows.
  it.each<[ValidatedEditorKey, ArgValue, string | undefined, string]>([
    ['minprice', '1500', '$1500', '$1,500'],
    ['minprice', '', '', ''],
    ['maxmiles', '60000', undefined, '60,000'],
    ['maxyear', '2020', undefined, '2020'],
    // The typed spaces stay while they clean to the stored text.
    ['zip', 'K1A', 'K1A ', 'K1A '],
    // A value written elsewhere replaces what was typed.
    ['zip', '10001', 'K1A ', '10001'],
    ['minprice', ['1'], undefined, ''],
    // A value the number rule refuses shows as typed, not as another number.
    ['minprice', '15000.50', '15000.50', '15000.50'],
    ['maxprice', '12a', '$12a', '$12a'],
    ['minmiles', '60000 mi', '60,000 mi', '60,000 mi'],
    ['maxmiles', '$60000', '$60,000', '$60,000'],
    // Written elsewhere (a link, a restored search), it shows as stored.
    ['minprice', '15000.50', undefined, '15000.50'],
    ['minprice', '15000.50', '99', '15000.50'],
  ])('%s holding %j (typed %j) shows %j', (key, stored, typed, shown) => {
    expect(shownText(key, stored, typed)).toBe(shown);
  });
});

describe('flags on commit and leaving', () => {
  // Only a lower bound with a relationship error hands the flag to its partner: minprice gives
  // maxprice. An upper bound returns its own key whether or not the error is one of relationship.
  it.each<[ValidatedEditorKey, boolean, string]>([
    ['maxprice', false, 'maxprice'],
    ['maxprice', true, 'maxprice'],
    ['minprice', false, 'minprice'],
    ['minprice', true, 'maxprice'],
    ['minmiles', true, 'maxmiles'],
    ['minyear', true, 'maxyear'],
    ['maxyear', true, 'maxyear'],
  ])('%s with a relationship error %s turns on %s', (key, isRelationshipError, flagKey) => {
    expect(flagOnCommit(key, { isRelationshipError })).toBe(flagKey);
  });
});

describe('which message shows', () => {
  const error = 'Some message.';
  // An empty error hides the message before any flag is looked at, as the zip row with both flags
  // on shows. Otherwise zip needs either flag, while the other fields ignore showErrors: keywords
  // with its flag off stays hidden even though showErrors is on.
  it.each<[ValidatedEditorKey, string, boolean, Flag, Flag, boolean]>([
    ['zip', error, false, 'off', 'off', false],
    ['zip', error, false, 'on', 'off', true],
    ['zip', error, false, 'off', 'on', true],
    ['zip', '', false, 'on', 'on', false],
    ['minprice', error, false, 'on', 'off', true],
    // A relationship error stands under the upper bound only.
    ['minprice', error, true, 'on', 'on', false],
    ['maxprice', error, true, 'on', 'off', true],
    ['maxprice', error, true, 'off', 'on', false],
    ['minyear', error, true, 'on', 'off', false],
    ['doors', error, false, 'on', 'off', true],
    ['keywords', error, false, 'off', 'on', false],
  ])('%s with error %j (relationship %s), flag %s, showErrors %s: %s', (key, message, isRelationshipError, flag, showErrors, visible) => {
    expect(messageVisible(key, { error: message, isRelationshipError }, flag, showErrors)).toBe(visible);
  });
});

describe('choice lists', () => {
  // Undefined and [] are different answers here: the first means nothing is written, the second
  // that the stored list is emptied. The comparison is by position, so ['4', '2'] confirmed as
  // ['2', '4'] counts as a change.
  it.each<[ArgValue, string[], string[] | undefined]>([
    [[], [], undefined],
    [['2', '4'], ['2', '4'], undefined],
    [['4', '2'], ['2', '4'], ['2', '4']],
    [[], ['unknown'], ['unknown']],
    [['2'], [], []],
    // A stored single text counts as a one-entry list.
    ['suv', ['suv'], undefined],
  ])('confirming %j as %j writes %j', (stored, chosen, written) => {
    // A changed list is returned as a new array, so it has to be compared by content; toBe would
    // compare identity and fail.
    expect(multiChoiceWrite(stored, chosen)).toEqual(written);
  });

  // The ['any'] row separates the three rules. The list rule looks at the first entry and finds
  // nothing to reset, the single rule compares the whole value with the text 'any' and so takes a
  // list as a choice, and the text rule asks only whether anything is held.
  it.each<[ArgValue, boolean, boolean, boolean]>([
    [[], false, false, false],
    [['any'], false, true, true],
    [['suv'], true, true, true],
    ['any', false, false, true],
    ['', false, false, false],
    ['dealer', true, true, true],
  ])('%j: list reset %s, single reset %s, text reset %s', (value, list, single, text) => {
    expect(listResettable(value)).toBe(list);
    expect(singleResettable(value)).toBe(single);
    expect(textResettable(value)).toBe(text);
  });

  it('names the modal ids after the editor and the key', () => {
    expect(validatedModalId('doors')).toBe('SearchValidatedWrapper-doors');
    expect(unvalidatedModalId('fuel')).toBe('SearchUnvalidatedWrapper-fuel');
  });
});

describe('the field tables', () => {
  it('gives each validated editor its input type', () => {
    // Reducing the table to its input types makes the comparison cover the keys as well: an editor
    // added to or dropped from the table fails here until the expected list follows.
    const types = Object.fromEntries(Object.entries(validatedEditorFields).map(([key, field]) => [key, field.inputType]));
    expect(types).toEqual({
      zip: TYPE_INPUT_TEXT,
      trim_kw: TYPE_INPUT_TEXT,
      keywords: TYPE_INPUT_TEXT,
      minprice: TYPE_INPUT_NUMBER,
      maxprice: TYPE_INPUT_NUMBER,
      minmiles: TYPE_INPUT_NUMBER,
      maxmiles: TYPE_INPUT_NUMBER,
      minyear: TYPE_INPUT_NUMBER,
      maxyear: TYPE_INPUT_NUMBER,
      cylinders: TYPE_MULTI_SELECT,
      doors: TYPE_MULTI_SELECT,
    });
  });

  it('uses the current year as the maximum year placeholder', () => {
    // The placeholder is a function, so the year is worked out at the call and not once when the
    // module loads.
    expect(validatedEditorFields.maxyear.placeholder()).toBe(String(new Date().getFullYear()));
    expect(validatedEditorFields.keywords.placeholder()).toBe('e.g. "android auto" -aftermarket');
  });

  it('resets "Show last # of days" to the empty text and the other single choices to "any"', () => {
    expect(unvalidatedEditorFields.filterDays.resetValue).toBe('');
    expect(unvalidatedEditorFields.saleby.resetValue).toBe('any');
    expect(unvalidatedEditorFields.fuel.resetValue).toEqual([]);
    // The table entry leaves the property out when no reset value is given, which keeps "no reset"
    // distinct from a reset to ''.
    expect(unvalidatedEditorFields.domesticonly.resetValue).toBeUndefined();
  });

  it('stores through the field setters', () => {
    // Calling a setter only builds the action, so its type can be checked without a store. One
    // field from each table is tried because the two tables take their setters from differently
    // shaped parts of searchActionMap.
    expect(validatedEditorFields.minprice.setter({ value: '5' }).type).toBe('SET_SEARCH_ARG_MIN_PRICE');
    expect(unvalidatedEditorFields.domesticonly.setter({ value: '' }).type).toBe('SET_SEARCH_ARG_DOMESTIC_ONLY');
  });
});
