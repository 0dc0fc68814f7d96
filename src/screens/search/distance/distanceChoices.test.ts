/*
 * Fixes through tables of cases what the distance picker lists, shows, accepts from the keyboard
 * and sends to the store. The functions get plain values, and two helpers flatten rows and actions
 * into short strings, so that a whole result is compared at once, its order included. Cases with a
 * ZIP run twice, on the field's text and on what `distanceZip` makes of it, and both runs must
 * agree.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { SearchType } from '../../../search_model';
import {
  distanceFilterText,
  distanceKeyAllowed,
  distanceRows,
  distanceSelectionPlan,
  distanceZip,
  radiusErrorFlag,
  shownDistance,
  trendsResetAction,
} from './distanceChoices';
import type { DistanceRow } from './distanceChoices';

/** Rows as "[Header]" or "value:text". */
function shown(rows: DistanceRow[]): string[] {
  return rows.map((row) => (row.kind === 'header' ? `[${row.text}]` : `${row.value}:${row.text}`));
}

/**
 * Keeps the order of the actions. A payload without `value` would read "undefined" and fail the
 * comparison.
 */
function short(actions: readonly UnknownAction[]): string[] {
  return actions.map((action) => `${action.type}=${String((action.payload as { value: unknown }).value)}`);
}

/**
 * Switches the expected units from miles to kilometres and the state area to "Provincewide".
 */
const canadian = 'K1A 0B1';

describe('distanceRows', () => {
  it.each<[string, SearchType, string, string, string[]]>([
    ['an empty ZIP field', 'used', '', '', [
      '[Areas]', 'any:Anywhere', 'country:Nationwide', 'state:Statewide',
      '[Distances]', '25:25 mi.', '50:50 mi.', '100:100 mi.', '300:300 mi.', '500:500 mi.', '1000:1000 mi.',
    ]],
    ['a Canadian postal code', 'used', canadian, '', [
      '[Areas]', 'any:Anywhere', 'country:Nationwide', 'state:Provincewide',
      '[Distances]', '50:50 km', '100:100 km', '200:200 km', '500:500 km', '1000:1000 km', '1500:1500 km',
    ]],
    ['a trends search', 'trends', canadian, '', [
      '[Areas]', 'any:Anywhere', 'country:Nationwide', 'state:Provincewide', '[Distances]', '500:500 km', '1000:1000 km',
    ]],
    // Digits hide the areas and their header; the typed number is offered besides the matches.
    ['5 typed', 'used', '90210', '5', ['[Distances]', '50:50 mi.', '500:500 mi.', '5:5 mi.']],
    ['75 typed', 'used', '90210', '75', ['[Distances]', '75:75 mi.']],
    ['a listed distance typed', 'used', '90210', '100', ['[Distances]', '100:100 mi.', '1000:1000 mi.']],
    ['a number typed in a trends search', 'trends', '90210', '75', ['[Distances]']],
    ['1 typed in a trends search', 'trends', '90210', '1', ['[Distances]', '1000:1000 mi.']],
  ])('with %s', (_name, searchType, zip, filterText, expected) => {
    // Typed digits match from the start of a distance: 5 keeps 50 and 500 but not 25, and is then
    // offered itself because the list lacks it. 100 is listed, so no extra row appears. A trends
    // search offers no typed number, so 75 leaves the header alone.
    expect(shown(distanceRows({ searchType, zip, filterText }))).toEqual(expected);
    // The picker follows what the distances depend on in place of the field: the same rows.
    expect(shown(distanceRows({ searchType, zip: distanceZip(zip), filterText }))).toEqual(expected);
  });
});

describe('shownDistance', () => {
  it.each<[string, SearchType, string, string, string, string]>([
    ['an area', 'used', '90210', '', 'country', 'Nationwide'],
    ['the state area in Canada', 'used', canadian, '', 'state', 'Provincewide'],
    ['a listed distance', 'used', '90210', '50', '', '50 mi.'],
    ['a listed distance in Canada', 'used', canadian, '200', '', '200 km'],
    ['no distance and no area', 'used', '90210', '', '', 'Anywhere'],
    // A distance that the list does not hold is shown as it stands.
    ['a typed distance', 'used', '90210', '75', '', '75 mi.'],
    ['a used-car distance in a trends search', 'trends', '90210', '50', '', '50 mi.'],
    ['a radius next to an unknown area', 'used', '90210', '50', 'county', '50 mi.'],
  ])('shows %s', (_name, searchType, zip, radius, localization, expected) => {
    // A stored radius is shown ahead of any area, and "Anywhere" stands for neither being set. The
    // unit follows the ZIP even for a distance that the list does not hold.
    expect(shownDistance({ searchType, zip, radius, localization })).toBe(expected);
    expect(shownDistance({ searchType, zip: distanceZip(zip), radius, localization })).toBe(expected);
  });
});

describe('distanceFilterText', () => {
  it.each([
    ['75', '75'],
    ['', ''],
    [null, ''],
    ['0', '0'],
    ['-5', '-5'],
    // An exponent would read as a letter, and so as an area.
    ['1e3', ''],
    ['abc', ''],
  ])('%j filters by %j', (input, expected) => {
    // Zero and negative numbers pass through as filter text; whether they are acceptable as a
    // radius is answered separately by `radiusErrorFlag`.
    expect(distanceFilterText(input)).toBe(expected);
  });
});

describe('distanceKeyAllowed', () => {
  it.each<[string, string, boolean, boolean]>([
    ['123', '4', false, true],
    ['1234', '5', false, false],
    ['1234', 'Backspace', false, true],
    ['1234', 'Delete', false, true],
    ['1234', 'ArrowLeft', false, true],
    ['1234', 'Enter', false, true],
    ['1234', 'Escape', false, true],
    ['1234', 'Tab', false, true],
    ['1234', 'Shift', false, true],
    ['1234', 'v', true, true],
    ['1234', 'Home', false, false],
  ])('field %j, key %j with Ctrl %s: %s', (text, key, ctrlKey, expected) => {
    // Four characters are the limit: '4' still fits after "123", but '5' is refused after "1234".
    // Keys that edit, move or leave the field have to pass even then, or a full field could not be
    // corrected.
    expect(distanceKeyAllowed(text, { key, ctrlKey })).toBe(expected);
  });
});

describe('radiusErrorFlag', () => {
  it.each([
    ['50', 'off'],
    ['0', 'on'],
    ['00', 'on'],
    ['-5', 'on'],
    ['.5', 'on'],
    ['1.5', 'off'],
  ])('%j shows the error: %s', (value, expected) => {
    // Zero in either spelling, a negative number and .5 turn the error on. 1.5 shows that a
    // fraction alone is not the reason.
    expect(radiusErrorFlag(value)).toBe(expected);
  });
});

describe('distanceSelectionPlan', () => {
  // Part of each plan below, and the whole of it when the choice is the one already stored.
  const close = ['CLOSE_MODAL=DistanceSelectModal'];
  it.each<[string, string, string, string, string[], string | null]>([
    ['a distance', '75', '', 'any', ['SET_SEARCH_ARG_RADIUS=75', ...close, 'SET_SEARCH_UI_FILTERS_MODIFIED=on'], 'off'],
    ['a distance of 0', '0', '', 'any', ['SET_SEARCH_ARG_RADIUS=0', ...close, 'SET_SEARCH_UI_FILTERS_MODIFIED=on'], 'on'],
    ['an area', 'country', '50', '', ['SET_SEARCH_ARG_LOCALIZATION=country', ...close, 'SET_SEARCH_UI_FILTERS_MODIFIED=on'], 'off'],
    ['the chosen distance', '50', '50', '', close, null],
    ['the chosen area', 'any', '', 'any', close, null],
  ])('choosing %s', (_name, chosen, radius, localization, actions, radiusErrorShown) => {
    const plan = distanceSelectionPlan(chosen, { radius, localization });
    // Order matters here: the picker dispatches the first action before it sets the error flag, so
    // the storing action has to lead.
    expect(short(plan.actions)).toEqual(actions);
    // Null means that the flag is not touched, which differs from 'off'. A distance of 0 is still
    // stored and the modal still closes, but with the error turned on.
    expect(plan.radiusErrorShown).toBe(radiusErrorShown);
  });
});

describe('trendsResetAction', () => {
  it.each<[SearchType, string, string | null]>([
    ['trends', '50', 'SET_SEARCH_ARG_LOCALIZATION=any'],
    ['trends', '500', null],
    ['trends', '1000', null],
    ['trends', '', null],
    ['used', '50', null],
  ])('%s with radius %j', (searchType, radius, expected) => {
    const action = trendsResetAction(searchType, radius);
    // A null action passes straight through, so the cases without a reset compare null with null.
    // Radius 50 is reset because a trends search lists only 500 and 1000, and an empty radius
    // leaves nothing to reset.
    expect(action && short([action])[0]).toBe(expected);
  });
});
