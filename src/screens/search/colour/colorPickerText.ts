import { colorOptions, VALUE_ANY, VALUE_UNKNOWN } from '../../../search_model';
import type { ArgValue, OptionItem } from '../../../search_model';

/** The two colour fields, each edited together with its keyword field. */
export type ColorKey = 'exterior_color' | 'interior_color';
export type ColorKeywordKey = 'exterior_kw' | 'interior_kw';

/** The picker's working copy while its modal is open; the store changes only on OK. */
export interface ColorDrafts {
  /** Option values, each once, in the order chosen. */
  readonly colors: readonly string[];
  /** Free-text colour words, each once, in the order added, as typed. */
  readonly keywords: readonly string[];
}

export const emptyDrafts: ColorDrafts = Object.freeze({ colors: Object.freeze([]), keywords: Object.freeze([]) });

const NOT_SPECIFIED = 'Not Specified';

/** Words that follow the colour key: the row's label and the modal's title. */
export const colorPickerWords: Readonly<Record<ColorKey, { label: string; title: string }>> = Object.freeze({
  exterior_color: { label: 'Exterior Color', title: 'Select an Exterior Color' },
  interior_color: { label: 'Interior Color', title: 'Select an Interior Color' },
});

/** A stored colour value as a list: a single text counts as a one-entry list, the empty text as none. */
export function colorList(value: ArgValue): string[] {
  if (Array.isArray(value)) return [...value];
  return value === '' ? [] : [value];
}

/** A stored keyword value as one text; a list (never written by the app) is read joined. */
export function keywordText(value: ArgValue): string {
  return Array.isArray(value) ? value.join(',') : value;
}

/** The drafts as the store holds them: the colour list, and the keyword text split at commas. */
export function draftsFromStore(colorValue: ArgValue, keywordValue: ArgValue): ColorDrafts {
  const text = keywordText(keywordValue);
  return { colors: colorList(colorValue), keywords: text === '' ? [] : text.split(',') };
}

function upperFirst(text: string): string {
  return text.replace(/^./su, (first) => first.toUpperCase());
}

/**
 * The text of the picker's row on the form: "Any" when nothing restricts the colour, else the
 * colours (Not Specified written out) and then the keyword text as stored, each ", " piece
 * starting in upper case ("Red, Blue"; "Red,teal,dark red").
 */
export function colorRowText(colorValue: ArgValue, keywordValue: ArgValue): string {
  const colors = colorList(colorValue);
  const keywords = keywordText(keywordValue);
  if (colors.length === 1 && colors[0] === VALUE_ANY && keywords === '') return 'Any';
  const colorText = colors.join(', ').replace(VALUE_UNKNOWN, NOT_SPECIFIED);
  const joined = `${colorText}${colors.length > 0 && keywords !== '' ? ',' : ''}${keywords}`;
  const pieces = joined.split(', ');
  if (pieces.length === 1 && pieces[0] === '') return 'Any';
  return pieces.map(upperFirst).join(', ');
}

/** The picker shows the Not Specified message while that is the only choice and no word goes with it. */
export function colorErrorFlag(colorValue: ArgValue, keywordValue: ArgValue): 'on' | 'off' {
  const colors = colorList(colorValue);
  return colors.length === 1 && colors[0] === VALUE_UNKNOWN && keywordText(keywordValue) === '' ? 'on' : 'off';
}

/** The reset button of the row shows while either field holds something. */
export function colorRowResettable(colorValue: ArgValue, keywordValue: ArgValue): boolean {
  return colorList(colorValue).length > 0 || keywordText(keywordValue) !== '';
}

function indexKey(text: string): string {
  return text.replace(/\s/g, '').toLowerCase();
}

/** Colour options by label without spaces, in lower case: "red", ..., "notspecified". */
export function buildLabelIndex(options: readonly OptionItem[] = colorOptions): ReadonlyMap<string, OptionItem> {
  return new Map(options.map((option) => [indexKey(option.label), option]));
}

function matchesFilter(option: OptionItem, filterText: string): boolean {
  if (option.value === VALUE_UNKNOWN) return indexKey(NOT_SPECIFIED).includes(indexKey(filterText));
  return option.value.startsWith(filterText.toLowerCase());
}

/** The option rows left to offer: not yet chosen and, while there is filter text, matching it. */
export function visibleColorOptions(
  drafts: ColorDrafts,
  filterText: string,
  options: readonly OptionItem[] = colorOptions,
): OptionItem[] {
  return options.filter(
    (option) => !drafts.colors.includes(option.value) && (filterText === '' || matchesFilter(option, filterText)),
  );
}

/**
 * The typed text offered as a keyword of its own, or null: only while it names no colour
 * option and is not among the keywords already.
 */
export function freeTextOffer(
  drafts: ColorDrafts,
  filterText: string,
  labelIndex: ReadonlyMap<string, OptionItem>,
): string | null {
  if (filterText === '' || labelIndex.has(indexKey(filterText))) return null;
  return drafts.keywords.includes(filterText) ? null : filterText;
}

/** The "Any" row shows ticked exactly while nothing is chosen. */
export function anyTicked(drafts: ColorDrafts): boolean {
  return drafts.colors.length === 0 && drafts.keywords.length === 0;
}

/**
 * Ticks the check box of value `value` ("any", an option value or typed text). The result
 * says whether a draft grew, which clears the filter box.
 */
export function tickColor(
  drafts: ColorDrafts,
  value: string,
  options: readonly OptionItem[] = colorOptions,
): { drafts: ColorDrafts; grew: boolean } {
  if (value === VALUE_ANY) return { drafts: emptyDrafts, grew: false };
  // Keywords are stored joined by commas, so a comma would split one word into two.
  if (value.includes(',')) return { drafts, grew: false };
  const isColor = value === VALUE_UNKNOWN || options.some((option) => option.value === value);
  const list = isColor ? drafts.colors : drafts.keywords;
  if (list.includes(value)) return { drafts, grew: false };
  const grown = [...list, value];
  return { drafts: isColor ? { ...drafts, colors: grown } : { ...drafts, keywords: grown }, grew: true };
}

/** One chip of the modal's summary: which draft it belongs to, its entry and its label. */
export interface ColorChip {
  readonly draft: keyof ColorDrafts;
  readonly entry: string;
  readonly label: string;
}

/** Chips for the colours (by option label) and then the keywords (as typed). */
export function colorChips(drafts: ColorDrafts, options: readonly OptionItem[] = colorOptions): ColorChip[] {
  const labelOf = (value: string): string =>
    value === VALUE_UNKNOWN ? NOT_SPECIFIED : (options.find((option) => option.value === value)?.label ?? value);
  return [
    ...drafts.colors.map((entry) => ({ draft: 'colors' as const, entry, label: labelOf(entry) })),
    ...drafts.keywords.map((entry) => ({ draft: 'keywords' as const, entry, label: entry })),
  ];
}

export function removeChip(drafts: ColorDrafts, chip: ColorChip): ColorDrafts {
  return { ...drafts, [chip.draft]: drafts[chip.draft].filter((entry) => entry !== chip.entry) };
}

/** What OK stores: the colour list and the keywords joined by commas. */
export function storedChoice(drafts: ColorDrafts): { colors: string[]; keywords: string } {
  return { colors: [...drafts.colors], keywords: drafts.keywords.join(',') };
}
