import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../testing/propertyRuns';
import { formatNumber } from './formatNumber';

const cases: [string | number, boolean, boolean, string, string][] = [
  [12345, true, true, '', '$12,345'],
  [12345, false, true, '', '12,345'],
  [12345, false, false, '', '12345'],
  ['12345', true, false, '', '$12345'],
  ['$1,234', true, true, '', '$1,234'],
  ['007', false, true, '', '7'],
  ['000', true, true, '', '$0'],
  [1.5, false, false, '', '15'],
  ['-42', false, false, '', '42'],
  ['1000', false, true, 'mi.', '1,000 mi.'],
  ['', true, true, 'mi.', ''],
  ['abc', true, true, '', ''],
  [999, false, true, '', '999'],
  // Beyond fifteen digits every digit stays: no rounding, no exponent.
  ['12345678901234567890', false, true, '', '12,345,678,901,234,567,890'],
  ['99999999999999999999', true, true, '', '$99,999,999,999,999,999,999'],
  ['1234567890123456789', false, false, 'km', '1234567890123456789 km'],
  [1e21, false, true, '', '1,000,000,000,000,000,000,000'],
];

describe('formatNumber', () => {
  it.each(cases)('%j (currency %s, grouped %s, suffix %j) gives %j', (value, asCurrency, grouped, suffix, expected) => {
    expect(formatNumber(value, asCurrency, grouped, suffix)).toBe(expected);
  });

  it('gives the text of en-US formatting in whole US dollars, for any number of digits', () => {
    const formats = [true, false].flatMap((asCurrency) =>
      [true, false].map((grouped) => ({
        asCurrency,
        grouped,
        intl: new Intl.NumberFormat('en-US', {
          style: asCurrency ? 'currency' : 'decimal',
          currency: 'USD',
          maximumFractionDigits: 0,
          useGrouping: grouped,
        }),
      })),
    );
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,40}$/), (digits) => {
        for (const { asCurrency, grouped, intl } of formats) {
          expect(formatNumber(digits, asCurrency, grouped)).toBe(intl.format(BigInt(digits)));
        }
      }),
      propertyRuns(0xf0_0001, 500),
    );
  });

  it('defaults to plain digits without suffix', () => {
    expect(formatNumber('1,234')).toBe('1234');
  });
});
