/*
 * Runs the location patterns against texts that fit and texts that nearly fit. Each row holds an
 * input and the expected answer, and `%j` makes blanks and line breaks visible in the test names.
 */
import { describe, expect, it } from 'vitest';
import { isCanadianPostalCode, makeValuePattern, modelValuePattern, usZipCodePattern } from './locationPatterns';

describe('location patterns', () => {
  it.each([
    ['K1A 0B1', true],
    ['k1a0b1', true],
    ['K1A\t0B1', true],
    ['K1A0B1', true],
    ['K1A  0B1', false],
    ['11A 0B1', false],
    ['K1A 0.1', false],
    ['K1A 0B1 ', false],
    [' K1A 0B1', false],
    ['K1A 0B12', false],
    ['K1A-0B1', false],
    ['K1A 0B1\n', false],
    ['', false],
  ])('Canadian postal code %j: %s', (text, expected) => {
    // A tab passes as the one permitted white-space character, while two blanks or a trailing line
    // break fail; without the m flag, `$` matches only at the very end.
    expect(isCanadianPostalCode(text)).toBe(expected);
  });

  it.each([
    ['90210', true],
    ['90210-1234', true],
    ['9021', false],
    ['90210-123', false],
    ['90210 ', false],
    ['902101', false],
    ['90210\n', false],
  ])('US ZIP code %j: %s', (text, expected) => {
    expect(usZipCodePattern.test(text)).toBe(expected);
  });

  it.each([
    [makeValuePattern, 'honda', true],
    [makeValuePattern, 'mercedes-benz', false],
    [makeValuePattern, '', false],
    [modelValuePattern, '3.0cs', true],
    [modelValuePattern, 'f-150', false],
    [modelValuePattern, 'civic si', false],
  ])('%s on %j: %s', (pattern, text, expected) => {
    expect(pattern.test(text)).toBe(expected);
  });
});
