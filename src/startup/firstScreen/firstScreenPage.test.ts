/*
 * Runs the page's set-up script and the built first-screen markup in jsdom windows made for each
 * case. The script is read as text and evaluated in a window whose address, user agent, storage,
 * colour scheme and bridge are already in place, because it reads them once, as it runs. The first
 * group checks the classes this leaves on the document element. The second adds the built markup
 * afterwards and sends it events, which the script's listeners on the document pick up. The last
 * parses the built section alone, with a tagline full of special characters.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../config';
import { firstScreenSection } from '../../../scripts/build/pageSetupPlugin';
import { FIRST_SCREEN_THEME_KEY } from './firstScreenHandover';
import { firstScreenTaps } from './firstScreenCounterparts';

/**
 * The script looks for iPad, iPhone or iPod, or for Macintosh with more than one touch point. This
 * agent has none of these names, while the one below matches on iPhone alone.
 */
const androidAgent = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const iPhoneAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
// Where the web build's preferences plugin keeps the theme preference.
const WEB_THEME_PREFERENCE = 'CapacitorStorage.theme';
/**
 * Kept as text rather than imported, because the script runs as soon as it is loaded. As text it
 * can run again in each new window.
 */
const prepareSource = readFileSync(new URL('./first-screen.js', import.meta.url), 'utf8');

/** The page's window once its first-screen preparation has run at `path`, with a stored theme hint and the system's scheme. */
interface Surroundings {
  storageRefused?: boolean;
  userAgent?: string;
  /** The theme preference in the web build's preference store, which is web storage. */
  preference?: string;
  /** The bridge the native shell puts on the page before any script runs. */
  bridge?: 'android' | 'ios';
}

function preparedWindow(path: string, storedTheme: string | null, systemDark: boolean, surroundings: Surroundings = {}) {
  const { storageRefused = false, userAgent = androidAgent, preference, bridge } = surroundings;
  // The address supplies the script's `pathname`, and web storage needs it too, since jsdom
  // refuses storage on an opaque origin. With `outside-only`, `window.eval` works while scripts
  // within the page stay unrun.
  const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `http://127.0.0.1${path}`,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  // Defined on the navigator object itself, because `userAgent` is a getter without a setter and a
  // plain assignment would not change it.
  Object.defineProperty(window.navigator, 'userAgent', { value: userAgent });
  // Both storage entries are written before the refusal further down is installed, as that makes
  // every later read of `localStorage` throw here as well.
  if (storedTheme !== null) window.localStorage.setItem(FIRST_SCREEN_THEME_KEY, storedTheme);
  if (preference !== undefined) window.localStorage.setItem(WEB_THEME_PREFERENCE, preference);
  // An empty object is enough for either bridge: the script tests only whether it is there.
  if (bridge === 'android') Object.assign(window, { androidBridge: {} });
  if (bridge === 'ios') Object.assign(window, { webkit: { messageHandlers: { bridge: {} } } });
  // jsdom has no `matchMedia` of its own, and without one the script takes the system as light.
  // This one reports dark only for the exact query the script asks.
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }),
  });
  if (storageRefused) {
    // Reading the property itself throws, before any `getItem`. The script catches that inside its
    // `try`, so the theme stays null and the first screen is left out.
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new window.DOMException('denied', 'SecurityError');
      },
    });
  }
  window.eval(prepareSource);
  return window;
}

function prepare(...args: Parameters<typeof preparedWindow>): string[] {
  return [...preparedWindow(...args).document.documentElement.classList];
}

describe('the page prepares its first screen before it is drawn', () => {
  // The two classes are decided separately. At "/account" with "dark" both are set, since the
  // palette does not depend on the address; "sepia" on a dark system gets none, as only "dark" and
  // "system" can lead to the palette.
  it.each([
    // path, stored theme hint, system dark, classes
    ['/', 'light', false, []],
    ['/', 'system', true, ['ion-palette-dark']],
    ['/apphome', 'system', false, []],
    ['/apphome', 'dark', false, ['ion-palette-dark']],
    ['/apphome', 'light', true, []],
    ['/apphome', 'sepia', true, []],
    ['/results', 'dark', false, ['ion-palette-dark']],
    ['/trends', 'light', false, []],
    ['/account', 'dark', false, ['first-screen-off', 'ion-palette-dark']],
    ['/history', 'light', false, ['first-screen-off']],
  ] as const)('at %s with theme hint %s (system dark: %s)', (path, theme, systemDark, classes) => {
    expect(prepare(path, theme, systemDark).sort()).toEqual([...classes].sort());
  });

  // Without the hint (a first start, an update from a version without it, cleared web storage).
  it.each<[string, Surroundings, boolean, string[]]>([
    // In a browser the preference the app will read is in the same storage: no guess.
    ['a browser, nothing stored, light system', {}, false, []],
    ['a browser, nothing stored, dark system', {}, true, ['ion-palette-dark']],
    ['a browser, "dark" stored, light system', { preference: 'dark' }, false, ['ion-palette-dark']],
    ['a browser, "light" stored, dark system', { preference: 'light' }, true, []],
    ['a browser, "system" stored, dark system', { preference: 'system' }, true, ['ion-palette-dark']],
    ['a browser, an empty text stored, dark system (light, as in the app)', { preference: '' }, true, []],
    // Inside the native shell the preferences are out of reach: no first screen.
    ['the Android shell, light system', { bridge: 'android' }, false, ['first-screen-off']],
    ['the Android shell, "dark" in web storage, dark system', { bridge: 'android', preference: 'dark' }, true, ['first-screen-off']],
    ['the iOS bridge, light system', { bridge: 'ios' }, false, ['first-screen-off']],
  ])('without the hint, in %s', (_case, surroundings, systemDark, classes) => {
    // A null hint leaves the key unset. In a browser the script then falls back to the preference,
    // or to "system" when there is none; with a bridge it does neither, so even a stored "dark"
    // gives no palette.
    expect(prepare('/apphome', null, systemDark, surroundings).sort()).toEqual([...classes].sort());
  });

  it('draws no first screen at another address or when storage is refused, whatever the system scheme', () => {
    // Here the address alone decides: in a browser with nothing stored the theme becomes "system",
    // so it is known. In the two refused cases the address is right and the missing theme decides.
    expect(prepare('/history', null, false)).toEqual(['first-screen-off']);
    expect(prepare('/apphome', null, true, { storageRefused: true })).toEqual(['first-screen-off']);
    expect(prepare('/apphome', null, false, { storageRefused: true })).toEqual(['first-screen-off']);
  });

  it("is left out on Apple's phones, where the app takes the iOS look", () => {
    expect(prepare('/apphome', 'light', false, { userAgent: iPhoneAgent })).toEqual(['first-screen-off']);
  });
});

describe('the page keeps on its first screen what the hand-over needs', () => {
  // Takes what follows the style block. If the section had another shape this would be an empty
  // text, and `pageWithFirstScreen` would then throw instead of letting cases pass on an empty
  // page.
  const markup = /^<style>[\s\S]*<\/style>\n([\s\S]*)$/.exec(firstScreenSection(readConfig({})))?.[1] ?? '';

  function pageWithFirstScreen() {
    // The script runs while the body is still empty, as on the real page, where the markup follows
    // it. The light hint at the root address keeps the first screen on.
    const window = preparedWindow('/', 'light', false);
    window.document.body.innerHTML = `${markup}<div id="root"><button id="app-button">app</button></div>`;
    const { document } = window;
    const screen = document.getElementById('first-screen');
    const zip = document.querySelector<HTMLInputElement>('#first-screen-zip input');
    if (screen === null || zip === null) throw new Error('no first screen');
    // A tap may land on an icon, an SVG element, which has no click() of its own.
    const tap = (selector: string) => document.querySelector(selector)?.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    return { window, document, screen, zip, tap };
  }

  it('marks a keyboard composition open in its field, and only there', () => {
    const { window, document, screen, zip } = pageWithFirstScreen();
    zip.dispatchEvent(new window.CompositionEvent('compositionstart', { bubbles: true }));
    expect(screen.hasAttribute('data-composing')).toBe(true);
    zip.dispatchEvent(new window.CompositionEvent('compositionend', { bubbles: true }));
    expect(screen.hasAttribute('data-composing')).toBe(false);
    // The button lies in the app's root, outside the first screen, so the listener on the document
    // sees this event but must not mark anything.
    document.getElementById('app-button')?.dispatchEvent(new window.CompositionEvent('compositionstart', { bubbles: true }));
    expect(screen.hasAttribute('data-composing')).toBe(false);
  });

  // The last tapped item wins, and a tap inside an item counts for the item around it. Taps on
  // plain text or in the app leave the earlier name: "advanced" stays after the paragraph is
  // tapped, and the tagline alone gives null.
  it.each([
    [['[data-tap="make"] .first-screen__label'], 'make'],
    [['.first-screen__search', '[data-tap="radius"] .first-screen__chevron'], 'radius'],
    [['[data-tap="tab-account"]'], 'tab-account'],
    [['[data-tap="advanced"]', '.first-screen__how p'], 'advanced'],
    [['.first-screen__tagline'], null],
    [['[data-tap="search"]', '#app-button'], 'search'],
  ] as const)('after taps on %j, the one the app carries out is %s', (selectors, tapped) => {
    const { screen, tap } = pageWithFirstScreen();
    for (const selector of selectors) tap(selector);
    expect(screen.getAttribute('data-tapped')).toBe(tapped);
  });

  it('forgets a tap once the user is back in its ZIP field', () => {
    const { screen, zip, tap } = pageWithFirstScreen();
    tap('[data-tap="search"]');
    // Focusing the field fires `focusin`, on which the script removes the remembered name. The
    // taps sent above are bare click events and move no focus.
    zip.focus();
    expect(screen.getAttribute('data-tapped')).toBeNull();
  });

  it('has a counterpart in the app for every item that takes a tap, and an item for every counterpart', () => {
    const { document } = pageWithFirstScreen();
    const items = [...document.querySelectorAll('#first-screen [data-tap]')].map((item) => item.getAttribute('data-tap'));
    // Equal lists cover both directions. An item missing from the table would have its tap
    // silently dropped at the hand-over, and a table entry without an item could never be tapped.
    expect([...items].sort()).toEqual([...firstScreenTaps].sort());
    expect(new Set(items).size).toBe(items.length);
  });
});

describe('firstScreenSection', () => {
  // The tagline holds markup characters that must be escaped, and also `$&` and `$'`, which a
  // string replacement in JavaScript would expand into the match and the text after it.
  const config = readConfig({ VITE_TAGLINE: "Cars & <b>more</b> $& $'" });
  const section = firstScreenSection(config);
  const [, style = '', markup = ''] = /^<style>([\s\S]*)<\/style>\n([\s\S]*)$/.exec(section) ?? [];

  it('carries the tagline as text, and a ZIP field that takes input', () => {
    const page = new JSDOM(markup).window.document;
    expect(page.querySelector('.first-screen__tagline')?.textContent).toBe("Cars & <b>more</b> $& $'");
    expect(page.querySelector('.first-screen__tagline b')).toBeNull();
    const zip = page.querySelector<HTMLInputElement>('#first-screen-zip input');
    expect(zip?.disabled).toBe(false);
    expect(page.querySelector('#first-screen-zip')?.textContent.trim()).toBe('Zip/Postal');
  });

  it('draws every icon in the page, hidden from screen readers, and names none it leaves undrawn', () => {
    const page = new JSDOM(markup).window.document;
    const icons = [...page.querySelectorAll('[data-icon]')];
    // Without this, a section with no icons would pass, as the loop below would check nothing.
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(icon.localName).toBe('svg');
      expect(icon.getAttribute('aria-hidden')).toBe('true');
      expect(icon.querySelector('path, circle')).not.toBeNull();
    }
    // Keeps tags out of the style block. It also rules out the child combinator in its selectors,
    // so a new rule there has to do without one.
    expect(style).not.toMatch(/[<>]/);
  });
});
