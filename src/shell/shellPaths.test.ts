/*
 * Checks that names every ordinary object inherits are absent from the path table, even to `in`,
 * which also searches prototypes.
 */
import { describe, expect, it } from 'vitest';
import { shellPaths } from './shellPaths';

describe('shellPaths', () => {
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__'])('has no path named %s', (name) => {
    expect((shellPaths as Record<string, unknown>)[name]).toBeUndefined();
    expect(name in shellPaths).toBe(false);
  });
});
