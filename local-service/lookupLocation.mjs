import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// The package merges both countries in its index; the two files keep them apart.
/** @type {Record<string, unknown>} */
const usCodes = require('zipcodes/lib/codes.js').codes;
/** @type {Record<string, unknown>} */
const canadianAreas = require('zipcodes/lib/codesCanada.js').codes;

const usPattern = /^(\d{5})(?:-\d{4})?$/;
const canadianPattern = /^([A-Za-z]\d[A-Za-z])\s?\d[A-Za-z]\d$/;
/** APO, FPO and DPO codes: Armed Forces Europe (090-098), Americas (340) and Pacific (962-966). */
const militaryPattern = /^(?:09[0-8]|340|96[2-6])/;

/** @typedef {{ status: 0 | 1 | 4; countryCode?: 'US' | 'CA' }} LocationProperties */

/**
 * Answers a location lookup: 0 for a known ZIP code or Canadian area, 4 for a military ZIP code,
 * 1 for anything else; the country code whenever the text has the form of that country's codes.
 * @param {string} location
 * @returns {LocationProperties}
 */
export function lookupLocation(location) {
  const us = usPattern.exec(location);
  if (us) {
    const zip = us[1] ?? '';
    if (militaryPattern.test(zip)) return { status: 4, countryCode: 'US' };
    return { status: Object.hasOwn(usCodes, zip) ? 0 : 1, countryCode: 'US' };
  }
  const canadian = canadianPattern.exec(location);
  if (canadian) {
    const area = (canadian[1] ?? '').toUpperCase();
    return { status: Object.hasOwn(canadianAreas, area) ? 0 : 1, countryCode: 'CA' };
  }
  return { status: 1 };
}
