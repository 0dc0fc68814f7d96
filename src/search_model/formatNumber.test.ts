import { afterEach, describe, expect, it, vi } from 'vitest';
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
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(cases)('%j (currency %s, grouped %s, suffix %j) gives %j', (value, asCurrency, grouped, suffix, expected) => {
    expect(formatNumber(value, asCurrency, grouped, suffix)).toBe(expected);
  });

  it.each(cases)('gives the same for %j without a locale-aware formatter', async (value, asCurrency, grouped, suffix, expected) => {
    vi.stubGlobal('Intl', undefined);
    vi.resetModules();
    const fresh = await import('./formatNumber');
    expect(fresh.formatNumber(value, asCurrency, grouped, suffix)).toBe(expected);
  });

  it('defaults to plain digits without suffix', () => {
    expect(formatNumber('1,234')).toBe('1234');
  });
});
