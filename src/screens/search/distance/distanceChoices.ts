import type { UnknownAction } from '@reduxjs/toolkit';
import {
  areaList,
  closeModal,
  distanceList,
  distanceUnit,
  isCanadianPostalCode,
  modalIds,
  SEARCH_TYPE_TRENDS,
  setFiltersModified,
  setLocalization,
  setRadius,
  VALUE_ANY,
} from '../../../search_model';
import type { Flag, SearchType } from '../../../search_model';

/** What the distance picker shows depends on. */
export interface DistanceContext {
  readonly searchType: SearchType;
  /** The ZIP/postal field: a Canadian postal code means kilometres and provinces. */
  readonly zip: string;
}

/**
 * The part of the ZIP/postal field that the distances depend on: a Canadian postal code as it
 * stands, anything else as ''. The picker follows this in place of the field, so that a key
 * typed into a US ZIP does not draw it.
 */
export function distanceZip(zip: string): string {
  return isCanadianPostalCode(zip) ? zip : '';
}

/** The text of one distance: the number, a space and the unit. */
export function distanceText(value: string, zip: string): string {
  return `${value} ${distanceUnit(zip)}`;
}

/**
 * The text on the row: the area, else the listed distance, else "Anywhere" when no radius
 * is set, else the radius as it stands with the unit.
 */
export function shownDistance(context: DistanceContext & { readonly radius: string; readonly localization: string }): string {
  const area = areaList(context.zip).find((item) => item.value === context.localization);
  if (area) return area.text;
  const listed = distanceList(context.searchType, context.zip).some((item) => item.value === context.radius);
  if (context.localization === '' && listed) return distanceText(context.radius, context.zip);
  if (context.radius === '') return 'Anywhere';
  return distanceText(context.radius, context.zip);
}

export type DistanceRow =
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'choice'; readonly key: string; readonly value: string; readonly text: string };

/** Typed entries are offered only in a used-car search; a trends search has two fixed distances. */
export function offersTypedDistance(searchType: SearchType): boolean {
  return searchType !== SEARCH_TYPE_TRENDS;
}

/**
 * The lines of the modal: the areas (hidden once anything is typed, since typed text is a
 * number), the distances that begin with the typed text, and the typed distance itself when
 * it is not listed.
 */
export function distanceRows(context: DistanceContext & { readonly filterText: string }): DistanceRow[] {
  const { filterText, zip } = context;
  const rows: DistanceRow[] = [];
  if (filterText === '') rows.push({ kind: 'header', key: 'areas', text: 'Areas' });
  for (const area of areaList(zip)) {
    if (area.value.startsWith(filterText.toLowerCase())) {
      rows.push({ kind: 'choice', key: `area:${area.value}`, value: area.value, text: area.text });
    }
  }
  rows.push({ kind: 'header', key: 'distances', text: 'Distances' });
  const distances = distanceList(context.searchType, zip);
  for (const distance of distances) {
    if (distance.value.startsWith(filterText)) {
      rows.push({ kind: 'choice', key: `distance:${distance.value}`, value: distance.value, text: distanceText(distance.value, zip) });
    }
  }
  const listed = distances.some((distance) => distance.value === filterText);
  if (offersTypedDistance(context.searchType) && filterText !== '' && !listed) {
    rows.push({ kind: 'choice', key: 'typed', value: filterText, text: distanceText(filterText, zip) });
  }
  return rows;
}

// A plain decimal number: exponents ("1e3") would read as text with a letter, that is as an area.
const plainNumber = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

/** The filter text for what the search field holds: the empty text unless it is a number. */
export function distanceFilterText(input: string | null | undefined): string {
  const text = (input ?? '').trim();
  return plainNumber.test(text) ? text : '';
}

/** Keys that still work once the field holds four characters. */
const keysPastTheLimit = new Set(['Enter', 'Escape', 'Backspace', 'Delete', 'Tab', 'Shift']);
const DISTANCE_MAX_LENGTH = 4;

export interface DistanceKeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
}

/** Whether a key press may change a field that holds `currentText`: at most four characters are typed. */
export function distanceKeyAllowed(currentText: string, press: DistanceKeyPress): boolean {
  if (currentText.length < DISTANCE_MAX_LENGTH) return true;
  return press.ctrlKey || keysPastTheLimit.has(press.key) || press.key.startsWith('Arrow');
}

/** The error display of `radius` after a distance is chosen: on unless it starts with a whole number above 0. */
export function radiusErrorFlag(value: string): Flag {
  const leading = /^\d+/.exec(value);
  return leading !== null && Number.parseInt(leading[0], 10) > 0 ? 'off' : 'on';
}

export interface DistancePlan {
  readonly actions: readonly UnknownAction[];
  /** The new error display of `radius`, or null to leave it. */
  readonly radiusErrorShown: Flag | null;
}

/**
 * What choosing an entry does. A value with a letter is an area, anything else a distance;
 * the entry already chosen only closes the modal.
 */
export function distanceSelectionPlan(chosen: string, current: { readonly radius: string; readonly localization: string }): DistancePlan {
  const close = closeModal({ value: modalIds.distanceSelect });
  if (chosen === current.radius || chosen === current.localization) return { actions: [close], radiusErrorShown: null };
  const isArea = /\p{L}/u.test(chosen);
  return {
    actions: [
      isArea ? setLocalization({ value: chosen }) : setRadius({ value: chosen }),
      close,
      setFiltersModified({ value: 'on' }),
    ],
    radiusErrorShown: isArea ? 'off' : radiusErrorFlag(chosen),
  };
}

/** A trends search offers only its own distances: any other radius falls back to "Anywhere". */
export function trendsResetAction(searchType: SearchType, radius: string): UnknownAction | null {
  if (searchType !== SEARCH_TYPE_TRENDS || radius === '') return null;
  if (distanceList(SEARCH_TYPE_TRENDS, '').some((item) => item.value === radius)) return null;
  return setLocalization({ value: VALUE_ANY });
}
