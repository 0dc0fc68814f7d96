import { satisfies } from 'semver';
import { describe, expect, it } from 'vitest';
import { versionRangeAdmits } from './versionRangeAdmits';

describe('versionRangeAdmits', () => {
  it.each<[string | undefined, boolean]>([
    // The empty range reads as "*".
    ['', true],
    ['*', true],
    ['x', true],
    ['1.0.53', true],
    ['=1.0.53', true],
    ['1.0.52', false],
    ['<1.0.53', false],
    ['<=1.0.52', false],
    ['>=1.0.0 <2.0.0', true],
    ['>1.0.53', false],
    ['>=1.0.54 || 1.0.53', true],
    ['1.0.0 - 1.0.52', false],
    ['1.0.0 - 2.0.0', true],
    ['1.0.x', true],
    ['1.1.x', false],
    ['~1.0.0', true],
    ['~1.1.0', false],
    ['^1.0.0', true],
    ['^2.0.0', false],
    // Unreadable ranges and a missing one admit no version.
    ['not a range', false],
    ['>=1.0.0 <', false],
    ['1.0.53 |', false],
    [undefined, false],
  ])('range %j admits 1.0.53: %s', (range, admits) => {
    expect(versionRangeAdmits(range, '1.0.53')).toBe(admits);
  });

  it('relies on semver reading the empty range as every version', () => {
    expect(satisfies('1.0.53', '')).toBe(true);
    expect(satisfies('1.0.53', 'not a range')).toBe(false);
  });
});
