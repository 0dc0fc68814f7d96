/*
 * Checks the pure functions behind the colour picker through tables of inputs and expected
 * results, with no rendering and no store. The groups follow a choice on its way round: stored
 * values become row text and drafts, drafts become chips, visible rows and a free-text offer, a
 * tick or a removed chip gives new drafts, and OK turns them back into a list and a comma-joined
 * text. The option list is left at its default, so the row counts and labels expected here change
 * whenever a colour is added or removed.
 */
import { describe, expect, it } from 'vitest';
import type { ArgValue } from '../../../search_model';
import {
  anyTicked,
  buildLabelIndex,
  colorChips,
  colorErrorFlag,
  colorRowResettable,
  colorRowText,
  draftsFromStore,
  emptyDrafts,
  freeTextOffer,
  removeChip,
  storedChoice,
  tickColor,
  visibleColorOptions,
} from './colorPickerText';
import type { ColorDrafts } from './colorPickerText';

const labelIndex = buildLabelIndex();
const visibleLabels = (drafts: ColorDrafts, filter: string): string[] =>
  visibleColorOptions(drafts, filter).map((option) => option.label);

describe('colorRowText', () => {
  it.each<[ArgValue, ArgValue, string]>([
    [['red', 'blue'], '', 'Red, Blue'],
    [['unknown'], '', 'Not Specified'],
    [['red'], 'teal,dark red', 'Red,teal,dark red'],
    [[], 'teal,dark red', 'Teal,dark red'],
    [[], '', 'Any'],
    [['any'], '', 'Any'],
    // Only the first "unknown" is written out.
    [['unknown', 'red'], '', 'Not Specified, Red'],
    // A single stored text counts as a one-entry list.
    ['red', '', 'Red'],
    ['', '', 'Any'],
  ])('%j with keywords %j reads %j', (colors, keywords, expected) => {
    // For ['red'] with 'teal,dark red' the joined text is "red,teal,dark red". It holds no comma
    // followed by a space, so it stays one piece and only its first letter is raised.
    expect(colorRowText(colors, keywords)).toBe(expected);
  });
});

describe('colorErrorFlag and the reset button', () => {
  it.each<[ArgValue, ArgValue, 'on' | 'off', boolean]>([
    [['unknown'], '', 'on', true],
    [['unknown'], 'teal', 'off', true],
    [['unknown', 'red'], '', 'off', true],
    [[], '', 'off', false],
    [[], 'teal', 'off', true],
  ])('%j with keywords %j: flag %s, reset shown %s', (colors, keywords, flag, resettable) => {
    // The two answers part ways on 'unknown' with 'teal': the word beside it turns the flag off,
    // while the button stays because a field still holds something.
    expect(colorErrorFlag(colors, keywords)).toBe(flag);
    expect(colorRowResettable(colors, keywords)).toBe(resettable);
  });
});

describe('opening the picker', () => {
  it('shows the stored colours and keywords as chips and hides the chosen rows', () => {
    const drafts = draftsFromStore(['red'], 'teal,dark red');
    expect(colorChips(drafts).map((chip) => chip.label)).toEqual(['Red', 'teal', 'dark red']);
    expect(visibleLabels(drafts, '')).not.toContain('Red');
    // One colour of 18 is chosen, which leaves 17. The two keywords hide no row, since only the
    // colours draft is checked.
    expect(visibleLabels(drafts, '')).toHaveLength(17);
    expect(anyTicked(drafts)).toBe(false);
  });

  it('starts empty with the "Any" row ticked when nothing is stored', () => {
    const drafts = draftsFromStore([], '');
    // Splitting the empty text would give one blank keyword and leave "Any" unticked, so it has to
    // be read as no keywords.
    expect(drafts).toEqual(emptyDrafts);
    expect(anyTicked(drafts)).toBe(true);
  });

  it('labels Not Specified and keeps an unknown stored value as it is', () => {
    expect(colorChips(draftsFromStore(['unknown', 'teal'], '')).map((chip) => chip.label)).toEqual([
      'Not Specified',
      'teal',
    ]);
  });
});

describe('filtering', () => {
  it.each([
    ['bl', ['Black', 'Blue']],
    ['spec', ['Not Specified']],
    ['Not Spec', ['Not Specified']],
    ['BR', ['Bronze', 'Brown']],
    ['(', []],
    ['', 18],
  ])('%j leaves %j', (filter, expected) => {
    // Colours match from the start of their value, whereas Not Specified matches anywhere in its
    // label with spaces removed, which is why 'spec' finds it. The filter is plain text and not a
    // pattern, so '(' simply matches nothing.
    const labels = visibleLabels(emptyDrafts, filter);
    if (typeof expected === 'number') expect(labels).toHaveLength(expected);
    else expect(labels).toEqual(expected);
  });

  it.each([
    ['Dark Red', 'Dark Red'],
    ['(', '('],
    ['Red', null],
    ['red', null],
    ['not specified', null],
    ['', null],
    ['a,b', 'a,b'],
  ])('%j offers the free-text row %j', (filter, expected) => {
    // The lookup ignores case and white space, so 'red' and 'not specified' name existing options,
    // while 'Dark Red' becomes "darkred" and names none.
    expect(freeTextOffer(emptyDrafts, filter, labelIndex)).toBe(expected);
  });

  it('offers no free-text row for a keyword already chosen', () => {
    expect(freeTextOffer({ colors: [], keywords: ['teal'] }, 'teal', labelIndex)).toBeNull();
    // Keywords are compared exactly as typed, unlike option labels, so 'Teal' is still offered
    // beside 'teal'.
    expect(freeTextOffer({ colors: [], keywords: ['teal'] }, 'Teal', labelIndex)).toBe('Teal');
  });
});

describe('tickColor', () => {
  const some: ColorDrafts = { colors: ['red'], keywords: ['teal'] };

  it.each<[string, ColorDrafts, ColorDrafts, boolean]>([
    ['Dark Red', some, { colors: ['red'], keywords: ['teal', 'Dark Red'] }, true],
    ['blue', some, { colors: ['red', 'blue'], keywords: ['teal'] }, true],
    ['unknown', some, { colors: ['red', 'unknown'], keywords: ['teal'] }, true],
    ['red', some, some, false],
    ['teal', some, some, false],
    ['any', some, emptyDrafts, false],
    // Pasted text with a comma shows as a row but adds nothing.
    ['a,b', some, some, false],
  ])('%j turns %j into %j (grew %s)', (value, before, after, grew) => {
    // 'any' empties both drafts but does not count as growth, so the picker keeps its filter text
    // then.
    expect(tickColor(before, value)).toEqual({ drafts: after, grew });
  });
});

describe('chips and OK', () => {
  it('removes one entry from its own draft', () => {
    const drafts: ColorDrafts = { colors: ['red', 'blue'], keywords: ['red wine'] };
    const [red] = colorChips(drafts);
    // Without this check a missing chip would skip the assertion below and the test would still
    // pass.
    expect(red).toBeDefined();
    if (red) expect(removeChip(drafts, red)).toEqual({ colors: ['blue'], keywords: ['red wine'] });
  });

  it.each<[ColorDrafts, { colors: string[]; keywords: string }]>([
    [emptyDrafts, { colors: [], keywords: '' }],
    [{ colors: ['red', 'unknown'], keywords: ['teal', 'Dark Red'] }, { colors: ['red', 'unknown'], keywords: 'teal,Dark Red' }],
    [{ colors: [], keywords: ['teal'] }, { colors: [], keywords: 'teal' }],
  ])('OK with %j stores %j', (drafts, stored) => {
    expect(storedChoice(drafts)).toEqual(stored);
  });
});
