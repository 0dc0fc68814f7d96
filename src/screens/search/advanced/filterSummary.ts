import {
  advancedKeys,
  areaList,
  basicKeys,
  countAsOneKeys,
  doorOptions,
  formatNumber,
  initialSearchArgs,
  isCanadianPostalCode,
  isValidatedKey,
  searchActionMap,
  summaryDefaults,
  summaryWords,
  titleCase,
  VALUE_ANY,
  VALUE_UNKNOWN,
} from '../../../search_model';
import type { ArgValue, SearchArgKey, SearchArgs } from '../../../search_model';
import type { UnknownAction } from '@reduxjs/toolkit';
import { argValueOf } from './countSetFilters';

/** The summary's text of every key, in the summary's order; the empty text gives no chip. */
export type SummaryTexts = Readonly<Record<SearchArgKey, string>>;

/** What the summary is built from besides the store: the pickers' display names. */
export interface SummaryLabels {
  makeLabel: string;
  modelLabel: string;
}

/** The keys in the summary's order. */
export const summaryKeys: readonly SearchArgKey[] = Object.freeze(Object.keys(summaryDefaults) as SearchArgKey[]);

const countAsOne: ReadonlySet<SearchArgKey> = new Set(countAsOneKeys);

function asText(value: ArgValue): string {
  return Array.isArray(value) ? value.join(',') : value;
}

function asList(value: ArgValue): string[] {
  if (Array.isArray(value)) return [...value];
  return value === '' ? [] : [value];
}

interface TextContext extends SummaryLabels {
  args: SearchArgs;
}

type TextRule = (value: ArgValue, context: TextContext) => string;

const EXTERIOR_UNKNOWN = `? ${summaryWords.exterior}`;
const UNKNOWN_MARK = '?';

const capitalised: TextRule = (value) => titleCase(asText(value));
const asStored: TextRule = (value) => asText(value);
// Formatting drops every character but the digits, so a refused "15000.50" would read as
// another number; a value the number rule refuses shows as stored.
const digitsOnly = /^[0-9]*$/;
function numberShown(digits: string, stored: string, dollars: boolean): string {
  return digitsOnly.test(digits) ? formatNumber(digits, dollars, true) : stored;
}
const singleChoice: TextRule = (value) => (asText(value) === VALUE_ANY ? '' : titleCase(asText(value)));

function listWithUnknown(mark: string): TextRule {
  return (value) => titleCase(asList(value).map((entry) => (entry === VALUE_UNKNOWN ? mark : entry)).join(','));
}

/** A chosen make or model shows by its display name, unless keywords stand in for it. */
function pickedName(keywordKey: 'make_kw' | 'model_kw', labelOf: (context: TextContext) => string): TextRule {
  return (value, context) => {
    const chosen = asText(value);
    if (asText(argValueOf(context.args, keywordKey)) !== '' || chosen === VALUE_ANY || chosen === '') return '';
    // The picker reports its label once the catalogue has loaded; until then the value stands in.
    const label = labelOf(context);
    return titleCase(label === '' ? chosen : label);
  };
}

const textRules: Readonly<Record<SearchArgKey, TextRule>> = Object.freeze({
  make: pickedName('make_kw', (context) => context.makeLabel),
  make_kw: capitalised,
  model: pickedName('model_kw', (context) => context.modelLabel),
  model_kw: capitalised,
  zip: capitalised,
  radius: capitalised,
  localization: (value, context) => {
    const area = asText(value);
    if (asText(argValueOf(context.args, 'radius')) !== '' || area === VALUE_ANY) return '';
    const zip = asText(argValueOf(context.args, 'zip'));
    return titleCase(areaList(zip).find((item) => item.value === area)?.text ?? area);
  },
  domesticonly: () => '',
  trim_kw: asStored,
  keywords: asStored,
  minprice: (value) => numberShown(asText(value).replace('$', '').replace(/,/g, ''), asText(value), true),
  maxprice: (value) => numberShown(asText(value).replace('$', '').replace(/,/g, ''), asText(value), true),
  minyear: asStored,
  maxyear: asStored,
  minmiles: (value) => numberShown(asText(value).replace(/,/g, ''), asText(value), false),
  maxmiles: (value) => numberShown(asText(value).replace(/,/g, ''), asText(value), false),
  filterDays: (value) => {
    const days = asText(value);
    return days === VALUE_ANY || days === '' ? '' : `Last ${days} days`;
  },
  fuel: (value) => titleCase(asList(value).join(',')),
  transmission: singleChoice,
  saletype: singleChoice,
  title: singleChoice,
  drive: (value) => titleCase(asList(value).join(','), true),
  exterior_color: listWithUnknown(EXTERIOR_UNKNOWN),
  exterior_kw: capitalised,
  interior_color: listWithUnknown(UNKNOWN_MARK),
  interior_kw: capitalised,
  doors: (value) => {
    const chosen = asList(value);
    const labels = doorOptions
      .filter((option) => chosen.includes(option.value))
      .map((option) => (option.value === VALUE_UNKNOWN ? UNKNOWN_MARK : option.label));
    return labels.length > 0 ? labels.join(',') : chosen.join(',');
  },
  cylinders: listWithUnknown(UNKNOWN_MARK),
  bodystyle: (value) => titleCase(asList(value).join(',')),
  saleby: singleChoice,
});

/** Every key's summary text, built from the store's records and the pickers' display names. */
export function summaryTexts(args: SearchArgs, labels: SummaryLabels): SummaryTexts {
  const context: TextContext = { ...labels, args };
  const texts = { ...summaryDefaults };
  for (const key of summaryKeys) {
    const text = textRules[key](argValueOf(args, key), context);
    texts[key] = text === VALUE_ANY ? '' : text;
  }
  return texts;
}

/** The chip pieces of one key: its whole text for the keys that count as one, else its comma pieces. */
export function summaryPieces(key: SearchArgKey, text: string): string[] {
  if (text === '') return [];
  return (countAsOne.has(key) ? [text] : text.split(',')).filter((piece) => piece !== '');
}

interface ChipAffixes {
  prefix: string;
  suffix: (zip: string) => string;
}

const none = (): string => '';
const fixed = (text: string) => (): string => text;

const chipAffixes: Readonly<Partial<Record<SearchArgKey, ChipAffixes>>> = Object.freeze({
  minprice: { prefix: '≥ ', suffix: none },
  minyear: { prefix: '≥ ', suffix: none },
  maxprice: { prefix: '≤ ', suffix: none },
  maxyear: { prefix: '≤ ', suffix: none },
  minmiles: { prefix: '≥ ', suffix: fixed(' mi.') },
  maxmiles: { prefix: '≤ ', suffix: fixed(' mi.') },
  radius: { prefix: '', suffix: (zip: string) => (isCanadianPostalCode(zip) ? ' km' : ' mi.') },
  cylinders: { prefix: '', suffix: fixed(` ${summaryWords.cylinders}`) },
  doors: { prefix: '', suffix: fixed(` ${summaryWords.doors}`) },
  interior_color: { prefix: '', suffix: fixed(` ${summaryWords.interior}`) },
  interior_kw: { prefix: '', suffix: fixed(` ${summaryWords.interior}`) },
});

/** Keys whose values are edited inside another key's editor: their chips scroll nowhere. */
const keysWithoutEditor: ReadonlySet<SearchArgKey> = new Set<SearchArgKey>([
  'make_kw',
  'model_kw',
  'localization',
  'exterior_kw',
  'interior_kw',
]);

/** One chip of the summary: the value it stands for, its label and the editor it points to. */
export interface SummaryChip {
  readonly key: SearchArgKey;
  readonly piece: string;
  readonly label: string;
  /** The element id of the key's editor, or null when the key has none of its own. */
  readonly scrollTarget: SearchArgKey | null;
}

/** The chips in summary order, with their prefixes and suffixes ("≥ $15,000", "100 km"). */
export function summaryChips(texts: SummaryTexts, zip: string): SummaryChip[] {
  return summaryKeys.flatMap((key) => {
    const affixes = chipAffixes[key];
    const prefix = affixes?.prefix ?? '';
    const suffix = affixes?.suffix(zip) ?? '';
    const scrollTarget = keysWithoutEditor.has(key) ? null : key;
    return summaryPieces(key, texts[key]).map((piece) => ({ key, piece, label: `${prefix}${piece}${suffix}`, scrollTarget }));
  });
}

const CHIP_WIDTH = 90;
const UNMEASURED_CHIP_COUNT = 4;

/** P, the chips shown collapsed: one per 90 pixels of the summary's width, or 4 until it is measured. */
export function collapsedChipCount(width: number | null): number {
  return width === null || width <= 0 ? UNMEASURED_CHIP_COUNT : Math.floor(width / CHIP_WIDTH);
}

/** What the summary shows of N chips: the chips, and the button that expands or collapses them. */
export function chipLayout<T>(
  chips: readonly T[],
  perRow: number,
  expanded: boolean,
): { shown: readonly T[]; toggle: string | null } {
  if (chips.length <= perRow) return { shown: chips, toggle: null };
  if (expanded) return { shown: chips, toggle: 'Show Less' };
  return { shown: chips.slice(0, perRow), toggle: `+${chips.length - perRow} More` };
}

const keptByClear: ReadonlySet<SearchArgKey> = new Set<SearchArgKey>(['zip', 'radius', 'localization']);

/** The Clear row shows while something besides the location would be cleared. */
export function showsClearRow(texts: SummaryTexts): boolean {
  return summaryKeys.some((key) => !keptByClear.has(key) && texts[key] !== '');
}

/** The key's setter with a value, as an action. */
export function setterAction(key: SearchArgKey, value: ArgValue): UnknownAction {
  const payload = { value: Array.isArray(value) ? [...value] : value };
  return isValidatedKey(key) ? searchActionMap.arg.validated[key].set(payload) : searchActionMap.arg.unValidated[key](payload);
}

/** The key back at its initial record: value, valid status, no message, id "-1", lookup mode none. */
export function initialRecordAction(key: SearchArgKey): UnknownAction {
  if (!isValidatedKey(key)) return setterAction(key, initialSearchArgs[key].value);
  const record = initialSearchArgs[key];
  return searchActionMap.arg.validated[key].validate({
    ...record,
    value: Array.isArray(record.value) ? [...record.value] : record.value,
  });
}

function lowerCased(pieces: readonly string[]): string[] {
  return pieces.map((piece) => piece.toLowerCase());
}

function unknownFrom(mark: string): (pieces: readonly string[]) => string[] {
  return (pieces) => pieces.map((piece) => (piece === mark ? VALUE_UNKNOWN : piece.toLowerCase()));
}

function doorValues(pieces: readonly string[]): string[] {
  const values = doorOptions
    .filter((option) => option.value !== VALUE_UNKNOWN && pieces.includes(option.label))
    .map((option) => option.value);
  // Values from a link that are no door option show as themselves; they stay as they were.
  const doorLabels = new Set([...doorOptions.map((option) => option.label), UNKNOWN_MARK]);
  values.push(...pieces.filter((piece) => !doorLabels.has(piece)));
  if (pieces.includes(UNKNOWN_MARK)) values.push(VALUE_UNKNOWN);
  return values;
}

/** How the pieces left after a removal become stored values again. */
const piecesToValues: Readonly<Partial<Record<SearchArgKey, (pieces: readonly string[]) => string[]>>> = Object.freeze({
  cylinders: unknownFrom(UNKNOWN_MARK),
  exterior_color: unknownFrom(EXTERIOR_UNKNOWN),
  interior_color: unknownFrom(UNKNOWN_MARK),
  doors: doorValues,
  fuel: lowerCased,
  drive: lowerCased,
  bodystyle: lowerCased,
  exterior_kw: lowerCased,
  interior_kw: lowerCased,
});

type Removal = (key: SearchArgKey, remaining: string[]) => UnknownAction[];

const resetMakeAndModel: Removal = (key) => [key, 'model' as const, 'model_kw' as const].map(initialRecordAction);
const resetDistance: Removal = () => [initialRecordAction('radius'), initialRecordAction('localization')];
const keepKeywords: Removal = (key, remaining) => [setterAction(key, remaining.join(','))];
const keepList: Removal = (key, remaining) => [setterAction(key, remaining)];
const resetKey: Removal = (key) => [initialRecordAction(key)];

const removals: Readonly<Record<SearchArgKey, Removal>> = Object.freeze({
  make: resetMakeAndModel,
  make_kw: resetMakeAndModel,
  radius: resetDistance,
  localization: resetDistance,
  exterior_kw: keepKeywords,
  interior_kw: keepKeywords,
  fuel: keepList,
  drive: keepList,
  exterior_color: keepList,
  interior_color: keepList,
  doors: keepList,
  cylinders: keepList,
  bodystyle: keepList,
  model: resetKey,
  model_kw: resetKey,
  zip: resetKey,
  domesticonly: resetKey,
  trim_kw: resetKey,
  keywords: resetKey,
  minprice: resetKey,
  maxprice: resetKey,
  minyear: resetKey,
  maxyear: resetKey,
  minmiles: resetKey,
  maxmiles: resetKey,
  filterDays: resetKey,
  transmission: resetKey,
  saletype: resetKey,
  title: resetKey,
  saleby: resetKey,
});

/**
 * The writes that remove one chip's value: the pieces of the key's text other than the chip's
 * go back into the store, or the key (with the keys that depend on it) returns to its initial value.
 */
export function chipRemovalActions(texts: SummaryTexts, chip: Pick<SummaryChip, 'key' | 'piece'>): UnknownAction[] {
  const remaining = texts[chip.key].split(',').filter((piece) => piece !== chip.piece);
  const toValues = piecesToValues[chip.key];
  return removals[chip.key](chip.key, toValues ? toValues(remaining) : remaining);
}

/** The keys the advanced-filters modal saves when it opens and restores on Cancel, in restore order. */
export const snapshotKeys: readonly SearchArgKey[] = Object.freeze([...basicKeys, ...advancedKeys]);

export type FilterSnapshot = ReadonlyMap<SearchArgKey, ArgValue>;

export function takeSnapshot(args: SearchArgs): FilterSnapshot {
  return new Map(snapshotKeys.map((key) => {
    const value = argValueOf(args, key);
    return [key, Array.isArray(value) ? [...value] : value];
  }));
}

/**
 * The setters that put the snapshot back: the basic keys first, then the advanced ones. In this
 * order the store's coupling rules leave every field at its saved value.
 */
export function restoreActions(snapshot: FilterSnapshot): UnknownAction[] {
  return snapshotKeys.flatMap((key) => {
    const value = snapshot.get(key);
    return value === undefined ? [] : [setterAction(key, value)];
  });
}
