import { describe, expect, it } from 'vitest';
import { isTopModal } from './isTopModal';

describe('isTopModal', () => {
  it.each([
    ['A', ['A', 'B'], false],
    ['B', ['A', 'B'], true],
    ['A', [], false],
    ['', [], false],
    ['A', ['A'], true],
  ])('%j on %j: %s', (id, stack, expected) => {
    expect(isTopModal(id, stack)).toBe(expected);
  });
});
