/*
 * Defines the ordered rows of the advanced-filters list and picks the set for a search type. One
 * master list describes each row by a `kind` plus the keys and input type its editor needs, and
 * rows without meaning for price trends carry a flag. Two frozen arrays are derived from that list
 * when the module loads, so a lookup by search type just returns a ready array. A second function
 * gives each row the string React uses to tell rows apart.
 */
import {
  TYPE_INPUT_NUMBER,
  TYPE_INPUT_TEXT,
  TYPE_MULTI_SELECT,
  TYPE_SINGLE_SELECT,
} from '../../../search_model';
import type { InputType, SearchType } from '../../../search_model';
import type { UnvalidatedEditorKey, ValidatedEditorKey } from '../editors/editorFields';

/** One row of the advanced-filters modal's list. */
export type AdvancedFilterRow =
  | { readonly kind: 'summary' }
  | { readonly kind: 'basicFields' }
  | { readonly kind: 'validated'; readonly key: ValidatedEditorKey; readonly inputType: InputType }
  | { readonly kind: 'unvalidated'; readonly key: UnvalidatedEditorKey; readonly inputType: InputType }
  | { readonly kind: 'color'; readonly colorKey: 'exterior_color' | 'interior_color'; readonly keywordKey: 'exterior_kw' | 'interior_kw' };

/**
 * Wraps a row with its list-only flag, so that the rows handed to callers never carry `usedOnly`.
 */
interface ListedRow {
  readonly row: AdvancedFilterRow;
  /** Prices and the listing age mean nothing to price trends. */
  readonly usedOnly?: true;
}

const validated = (key: ValidatedEditorKey, inputType: InputType): AdvancedFilterRow => ({ kind: 'validated', key, inputType });
const unvalidated = (key: UnvalidatedEditorKey, inputType: InputType): AdvancedFilterRow => ({ kind: 'unvalidated', key, inputType });

/** The used-car list, in order; a trends search leaves out the rows marked used only. */
const listedRows: readonly ListedRow[] = Object.freeze([
  { row: { kind: 'summary' } },
  { row: { kind: 'basicFields' } },
  { row: validated('trim_kw', TYPE_INPUT_TEXT) },
  { row: validated('keywords', TYPE_INPUT_TEXT) },
  { row: validated('minprice', TYPE_INPUT_NUMBER), usedOnly: true },
  { row: validated('maxprice', TYPE_INPUT_NUMBER), usedOnly: true },
  { row: validated('minyear', TYPE_INPUT_NUMBER) },
  { row: validated('maxyear', TYPE_INPUT_NUMBER) },
  { row: validated('minmiles', TYPE_INPUT_NUMBER) },
  { row: validated('maxmiles', TYPE_INPUT_NUMBER) },
  { row: unvalidated('fuel', TYPE_MULTI_SELECT) },
  { row: unvalidated('transmission', TYPE_SINGLE_SELECT) },
  { row: unvalidated('saletype', TYPE_SINGLE_SELECT) },
  { row: unvalidated('title', TYPE_SINGLE_SELECT) },
  { row: unvalidated('drive', TYPE_MULTI_SELECT) },
  { row: { kind: 'color', colorKey: 'exterior_color', keywordKey: 'exterior_kw' } },
  { row: { kind: 'color', colorKey: 'interior_color', keywordKey: 'interior_kw' } },
  { row: validated('doors', TYPE_MULTI_SELECT) },
  { row: validated('cylinders', TYPE_MULTI_SELECT) },
  { row: unvalidated('bodystyle', TYPE_MULTI_SELECT) },
  { row: unvalidated('saleby', TYPE_SINGLE_SELECT) },
  { row: unvalidated('filterDays', TYPE_SINGLE_SELECT), usedOnly: true },
]);

/**
 * The filter must run before the map, because the flag sits on the wrapper that the map drops.
 * With 22 listed rows, three of them flagged, `used` gets 22 and `trends` 19. Building both once
 * means repeated calls return the same array reference.
 */
const rowsByType: Readonly<Record<SearchType, readonly AdvancedFilterRow[]>> = Object.freeze({
  used: Object.freeze(listedRows.map(({ row }) => row)),
  trends: Object.freeze(listedRows.filter(({ usedOnly }) => usedOnly !== true).map(({ row }) => row)),
});

/** The rows of the advanced-filters modal for a search type. */
export function advancedFilterRows(searchType: SearchType): readonly AdvancedFilterRow[] {
  return rowsByType[searchType];
}

/** A stable React key for a row. */
export function advancedRowKey(row: AdvancedFilterRow): string {
  // Keys stay unique because no search key is listed twice and the two fixed kinds, which fall to
  // the default, occur once each. A colour row covers two keys and is named by its colour key, for
  // example `exterior_color`.
  switch (row.kind) {
    case 'validated':
    case 'unvalidated':
      return row.key;
    case 'color':
      return row.colorKey;
    default:
      return row.kind;
  }
}
