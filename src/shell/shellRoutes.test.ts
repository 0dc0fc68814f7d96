/*
 * Runs one table of addresses through both the route lookup and the start-up redirect, so the two
 * cannot disagree on which addresses lead home. A case added to the table is checked in both.
 */
import { describe, expect, it } from 'vitest';
import { shellRoutePage } from './shellRoutes';
import type { ShellPage } from './shellRoutes';
import { startAtHome } from './startAtHome';

// Paths as the router sees them: still percent-encoded, as an address carries them.
const cases: [string, ShellPage][] = [
  ['/', 'toHome'],
  ['/apphome', 'home'],
  ['/apphome/', 'home'],
  ['/results', 'home'],
  ['/results/', 'home'],
  ['/trends', 'home'],
  ['/account', 'settings'],
  ['/account/notices', 'settings'],
  ['/history', 'empty'],
  ['/sell', 'empty'],
  // Paths that no route knows, some of them made to look like another host or a search.
  ['/%2F%2Fevil.net/x', 'toHome'],
  ['/../../evil.net/x', 'toHome'],
  ['/evil.net/x', 'toHome'],
  ['/https://evil.net/', 'toHome'],
  ['/apphome/https://evil.net', 'toHome'],
  ['/apphomex', 'toHome'],
  ['/results%3Fzip%3D90210', 'toHome'],
  ['/resultsx', 'toHome'],
  ['/%E0%A4%A', 'toHome'],
  ['/%', 'toHome'],
  [`/${'a'.repeat(100_000)}`, 'toHome'],
  ['/constructor', 'toHome'],
  ['/__proto__', 'toHome'],
  ['', 'toHome'],
];

describe('shellRoutePage', () => {
  it.each(cases)('%s shows %s', (pathname, page) => {
    expect(shellRoutePage(pathname)).toBe(page);
  });
});

describe('startAtHome', () => {
  it.each(cases)('starts %s at the home screen exactly when no page of its own shows there', (pathname, page) => {
    const replaced: unknown[] = [];
    // Records the arguments of each replaceState call in place of changing a real address. An
    // empty list therefore means that the address was left alone.
    const history = { state: null, replaceState: (...args: unknown[]) => replaced.push(args) } as unknown as History;
    startAtHome({ pathname } as Location, history);
    // A redirect is exactly one call, passing on the existing state (null here). For '/results'
    // the list stays empty, so the home screen can still read that link.
    expect(replaced).toEqual(page === 'toHome' ? [[null, '', '/apphome']] : []);
  });
});
