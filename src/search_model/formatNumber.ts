function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function textForm(value: string | number): string {
  // String(1e21) is "1e+21"; a whole number keeps all its digits through bigint.
  return typeof value === 'number' && Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/**
 * Shows the decimal digits of a value as a whole number: other characters (signs, commas,
 * points) are dropped, grouped with "," on request, "$" in front as currency, then the suffix.
 * A value without any digit shows as the empty text.
 *
 * The text is what en-US number formatting in US dollars gives, built by hand: creating the
 * platform's currency formatter costs a phone tens of milliseconds, on the first key typed.
 */
export function formatNumber(value: string | number, asCurrency = false, grouped = false, suffix = ''): string {
  const digits = textForm(value).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  const whole = BigInt(digits).toString();
  return `${asCurrency ? '$' : ''}${grouped ? groupDigits(whole) : whole} ${suffix}`.trim();
}
