/*
 * Evaluates the plain script public/first-screen.js in a jsdom window and compares the classes it
 * leaves on the root element, then checks the style and markup that firstScreenSection builds.
 * Each preparation case gets a new window, whose address, user agent, stored theme and color
 * scheme are in place before the script is evaluated. The second group builds one section from a
 * tagline full of special characters and splits it into style and markup for its tests.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { firstScreenSection } from '../../scripts/pageSetupPlugin';
import { FIRST_SCREEN_THEME_KEY } from './firstScreenHandover';

const androidAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const iPhoneAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const prepareSource = readFileSync(new URL('../../public/first-screen.js', import.meta.url), 'utf8');

/** Runs the page's first-screen preparation at `path`, with a stored theme and the system's scheme. */
function prepare(path: string, storedTheme: string | null, systemDark: boolean, storageRefused = false, userAgent = androidAgent): string[] {
  // With 'outside-only', window.eval runs code against this window's globals, while scripts in the
  // page's own markup stay unrun.
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `http://127.0.0.1${path}`,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  Object.defineProperty(window.navigator, 'userAgent', { value: userAgent });
  if (storedTheme !== null) window.localStorage.setItem(FIRST_SCREEN_THEME_KEY, storedTheme);
  // jsdom brings no matchMedia. The stub matches the dark query alone, so a query worded
  // differently gets false even with systemDark set.
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }),
  });
  // Must come after the theme is stored: from here on, merely reading window.localStorage throws,
  // as in a browser that denies storage.
  if (storageRefused) {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new window.DOMException('denied', 'SecurityError');
      },
    });
  }
  window.eval(prepareSource);
  return [...window.document.documentElement.classList];
}

describe('the page prepares its first screen before it is drawn', () => {
  // No stored theme and 'system' both follow the system scheme, while an unknown one such as
  // 'sepia' does not: it stays light on a dark system. The theme class is set even where the first
  // screen is off, as at /account.
  it.each([
    // path, stored theme, system dark, classes
    ['/', null, false, []],
    ['/', null, true, ['ion-palette-dark']],
    ['/apphome', 'system', true, ['ion-palette-dark']],
    ['/apphome', 'dark', false, ['ion-palette-dark']],
    ['/apphome', 'light', true, []],
    ['/apphome', 'sepia', true, []],
    ['/results', 'dark', false, ['ion-palette-dark']],
    ['/trends', null, false, []],
    ['/account', 'dark', false, ['first-screen-off', 'ion-palette-dark']],
    ['/history', null, false, ['first-screen-off']],
  ] as const)('at %s with theme %s (system dark: %s)', (path, theme, systemDark, classes) => {
    expect(prepare(path, theme, systemDark).sort()).toEqual([...classes].sort());
  });

  it('takes the system scheme when storage is refused', () => {
    expect(prepare('/apphome', null, true, true)).toEqual(['ion-palette-dark']);
  });

  it("is left out on Apple's phones, where the app takes the iOS look", () => {
    expect(prepare('/apphome', 'light', false, false, iPhoneAgent)).toEqual(['first-screen-off']);
  });
});

describe('firstScreenSection', () => {
  // `$&` and `$'` are patterns in a String.replace replacement text, and `<b>` would become an
  // element if left unescaped; the tagline must survive both.
  const config = readConfig({ VITE_TAGLINE: "Cars & <b>more</b> $& $'" });
  const section = firstScreenSection(config);
  // The greedy match runs to the last closing style tag, so a second style element would land
  // inside `style` and fail the angle bracket check below. A section of another shape leaves both
  // parts empty.
  const [, style = '', markup = ''] = /^<style>([\s\S]*)<\/style>\n([\s\S]*)$/.exec(section) ?? [];

  it('carries the tagline as text, and a ZIP field that takes input', () => {
    const page = new JSDOM(markup).window.document;
    expect(page.querySelector('.first-screen__tagline')?.textContent).toBe("Cars & <b>more</b> $& $'");
    expect(page.querySelector('.first-screen__tagline b')).toBeNull();
    const zip = page.querySelector<HTMLInputElement>('#first-screen-zip input');
    expect(zip?.disabled).toBe(false);
    expect(page.querySelector('#first-screen-zip')?.textContent.trim()).toBe('Zip/Postal');
  });

  it('gives every named icon its mask, inside one style element', () => {
    const named = [...markup.matchAll(/data-icon="(\w+)"/g)].map((match) => match[1]);
    // Without this, markup naming no icon would pass, as the loop would have nothing to check.
    expect(named.length).toBeGreaterThan(0);
    for (const name of new Set(named)) {
      expect(style).toMatch(new RegExp(`\\[data-icon="${name ?? ''}"\\]\\{--first-screen-icon:url\\("data:image/svg\\+xml;utf8,%3Csvg`));
    }
    expect(style).not.toMatch(/[<>]/);
  });
});
