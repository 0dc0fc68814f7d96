// Each pattern must match the whole text, hence the anchors; none carries the g or y flag,
// so the shared objects keep no state between tests.

/** Letter digit letter, at most one white-space character, digit letter digit; either case. */
export const canadianPostalCodePattern = /^[A-Za-z][0-9][A-Za-z]\s?[0-9][A-Za-z][0-9]$/;

/** Five digits, optionally "-" and four more. */
export const usZipCodePattern = /^[0-9]{5}(?:-[0-9]{4})?$/;

export const makeValuePattern = /^[A-Za-z0-9]+$/;

/** Model values may carry dots ("3.0cs"), never hyphens. */
export const modelValuePattern = /^[A-Za-z0-9.]+$/;

export function isCanadianPostalCode(text: string): boolean {
  return canadianPostalCodePattern.test(text);
}
