/**
 * A value read as a whole number: leading white space skipped, an optional sign, then the
 * decimal digits up to the first other character. Null when no digit stands at that place.
 * BigInt keeps digit strings of any length exact, where a float would round them.
 */
export function readWholeNumber(text: string): bigint | null {
  const match = /^\s*([+-]?)([0-9]+)/.exec(text);
  if (match === null) {
    return null;
  }
  const [, sign, digits] = match;
  const magnitude = BigInt(digits ?? '0');
  return sign === '-' ? -magnitude : magnitude;
}

/** True when the text consists of the digits 0 to 9 only (and at least one). */
export function isDigitString(text: string): boolean {
  return /^[0-9]+$/.test(text);
}
