/*
 * Sets the clock to chosen local times and checks the result of `nextYear`, including the first
 * and last minute of 2024.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextYear } from './nextYear';

describe('nextYear', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0), 2025],
    [new Date(2024, 11, 31, 23, 59), 2025],
    [new Date(2025, 5, 15), 2026],
  ])('on %s gives %i', (now, expected) => {
    vi.useFakeTimers({ now });
    expect(nextYear()).toBe(expected);
  });
});
