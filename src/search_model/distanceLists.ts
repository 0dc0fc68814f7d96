import { SEARCH_TYPE_TRENDS } from './constants';
import { isCanadianPostalCode } from './locationPatterns';

/** One entry of the distance picker: the text shown and the value stored. */
export interface DistanceItem {
  readonly text: string;
  readonly value: string;
}

function sameTextAndValue(values: readonly string[]): readonly DistanceItem[] {
  return Object.freeze(values.map((value) => Object.freeze({ text: value, value })));
}

const trendsDistances = sameTextAndValue(['500', '1000']);
const kilometreDistances = sameTextAndValue(['50', '100', '200', '500', '1000', '1500']);
const mileDistances = sameTextAndValue(['25', '50', '100', '300', '500', '1000']);

/** The numeric radius choices for a search type and the text of the ZIP/postal field. */
export function distanceList(searchType: string, zipText: string): readonly DistanceItem[] {
  if (searchType === SEARCH_TYPE_TRENDS) return trendsDistances;
  return isCanadianPostalCode(zipText) ? kilometreDistances : mileDistances;
}

/** The unit the picker appends to a distance. */
export function distanceUnit(zipText: string): 'km' | 'mi.' {
  return isCanadianPostalCode(zipText) ? 'km' : 'mi.';
}

const usAreas: readonly DistanceItem[] = Object.freeze([
  Object.freeze({ text: 'Anywhere', value: 'any' }),
  Object.freeze({ text: 'Nationwide', value: 'country' }),
  Object.freeze({ text: 'Statewide', value: 'state' }),
]);
const canadianAreas: readonly DistanceItem[] = Object.freeze([
  ...usAreas.slice(0, 2),
  Object.freeze({ text: 'Provincewide', value: 'state' }),
]);

/** The area choices; Canada has provinces where the US has states. */
export function areaList(zipText: string): readonly DistanceItem[] {
  return isCanadianPostalCode(zipText) ? canadianAreas : usAreas;
}
