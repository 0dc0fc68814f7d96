/*
 * Checks which key names `numericKeyFilter` lets through and which it suppresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { numericKeyFilter } from './numericKeyFilter';

describe('numericKeyFilter', () => {
  it.each([
    ['5', false],
    ['0', false],
    ['Backspace', false],
    ['Delete', false],
    ['Tab', false],
    ['Enter', false],
    ['Shift', false],
    ['ArrowLeft', false],
    ['ArrowDown', false],
    ['F5', false],
    ['a', true],
    ['-', true],
    ['.', true],
    [',', true],
    ['Home', true],
    ['End', true],
    ['Unidentified', true],
    [' ', true],
  ])('key %j suppressed: %s', (key, suppressed) => {
    // A plain object with a spy is enough, since the filter uses only these two members; a
    // suppressed press must call the spy exactly once.
    const preventDefault = vi.fn();
    numericKeyFilter({ key, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(suppressed ? 1 : 0);
  });
});
