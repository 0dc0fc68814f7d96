/*
 * Checks `tabAction` as a plain mapping from a tab, and from what the handler has read, to an
 * event subject, a browser theme and a way to open an address. Each table row gives only the
 * context fields that matter to it, `context` fills in the rest, and the whole result is compared.
 * A separate case covers the encoding of the id, which the table's plain id cannot show.
 */
import { describe, expect, it } from 'vitest';
import { tabAction } from './tabAction';
import type { ShellTab, TabAction, TabContext } from './tabAction';

const base = 'https://www.motorvane.com';
const id = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * The overrides are spread last, so a row's field wins over the default. `tabAction` does not
 * derive `dark` from `theme`, so a row that expects the dark suffix must set `dark: true` itself.
 */
function context(overrides: Partial<TabContext>): TabContext {
  return { analyticsUserId: id, isDefaultBrowser: false, theme: 'system', dark: false, serviceBaseUrl: base, ...overrides };
}

describe('tabAction', () => {
  it.each<[string, ShellTab, Partial<TabContext>, TabAction]>([
    [
      'Saved in the app browser, light',
      'history',
      { theme: 'light' },
      { eventSubject: 'Saved Searches', browserTheme: 'light', open: { kind: 'inAppBrowser', url: `${base}/apphistory?a_uid=${id}` } },
    ],
    [
      'Saved in the app browser, dark',
      'history',
      { theme: 'dark', dark: true },
      {
        eventSubject: 'Saved Searches',
        browserTheme: 'dark',
        open: { kind: 'inAppBrowser', url: `${base}/apphistory?a_uid=${id}&dark_mode=on` },
      },
    ],
    [
      'Saved in the app browser, system theme while the system is dark',
      'history',
      { theme: 'system', dark: true },
      {
        eventSubject: 'Saved Searches',
        browserTheme: 'system',
        open: { kind: 'inAppBrowser', url: `${base}/apphistory?a_uid=${id}&dark_mode=on` },
      },
    ],
    [
      'Saved with the default browser leaves the app, never with the dark suffix',
      'history',
      { isDefaultBrowser: true, theme: 'dark', dark: true },
      { eventSubject: 'Saved Searches', browserTheme: 'dark', open: { kind: 'navigate', url: `${base}/history?a_uid=${id}` } },
    ],
    [
      'Sell opens outside the app, also when the app browser is preferred',
      'sell',
      { isDefaultBrowser: false, theme: 'dark', dark: true },
      { eventSubject: 'Sell', browserTheme: 'dark', open: { kind: 'openExternal', url: `${base}/sell?a_uid=${id}` } },
    ],
    [
      'Sell with the default browser',
      'sell',
      { isDefaultBrowser: true },
      { eventSubject: 'Sell', browserTheme: 'system', open: { kind: 'openExternal', url: `${base}/sell?a_uid=${id}` } },
    ],
    ['Search', 'search', {}, { eventSubject: 'Search Form', browserTheme: 'system', open: { kind: 'none' } }],
    ['Settings', 'account', {}, { eventSubject: 'Account Setting', browserTheme: 'system', open: { kind: 'none' } }],
    ['Support logs and opens nothing here', 'support', {}, { eventSubject: undefined, browserTheme: 'system', open: { kind: 'none' } }],
    // A theme text the app does not know follows the system in the browser.
    ['an unknown stored theme', 'search', { theme: 'sepia' }, { eventSubject: 'Search Form', browserTheme: 'system', open: { kind: 'none' } }],
  ])('%s', (_case, tab, overrides, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the support row holds although
    // its table entry has no `eventSubject` at all.
    expect(tabAction(tab, context(overrides))).toEqual(expected);
  });

  it('encodes the id into the query', () => {
    // URLSearchParams writes a space as `+` and `&` as `%26`. Joined in as it stands, the `&`
    // would end the value at "a b" and start another parameter named `c`.
    const action = tabAction('sell', context({ analyticsUserId: 'a b&c' }));
    expect(action.open).toEqual({ kind: 'openExternal', url: `${base}/sell?a_uid=a+b%26c` });
  });
});
