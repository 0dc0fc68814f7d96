/*
 * Exercises the stored-preference readers and writers, and the helpers that turn a theme into a
 * system bar style, against a fake platform. Each test installs its own fake before calling
 * anything, because the accessors look the platform up when they run. Outcomes are judged by the
 * returned value, by what the fake has stored and by its log of calls. Work that an accessor
 * starts without returning its promise needs `settle()` before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatformOptions } from '../platform/testing';
import { applySystemBarStyle } from './applySystemBarStyle';
import { isDarkThemeInEffect } from './isDarkThemeInEffect';
import {
  readDefaultBrowserPreference,
  readExtLinkNoticePreference,
  readFilterResetPreference,
  readLastSearch,
  readThemePreference,
  saveDefaultBrowserPreference,
  saveFilterResetPreference,
  saveThemePreference,
} from './preferences';

/**
 * Returns the same fake it installs, so a test can inspect the store and call log that the code
 * under test used.
 */
function useTestPlatform(options: TestPlatformOptions = {}): ReturnType<typeof createTestPlatform> {
  const tp = createTestPlatform(options);
  installPlatform(tp.platform);
  return tp;
}

/** Lets work that was started without waiting finish on the fake's later microtasks. */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so ten cover a short promise chain; work that waits on
  // a timer would not be finished by this.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

describe('preference accessors', () => {
  // Text readers fall back only on null, so a stored empty text stays empty. The notice flag is
  // true when absent, but once stored it must be exactly "true": "TRUE" reads as false.
  it.each([
    ['theme absent', readThemePreference, {}, 'system'],
    ['theme stored', readThemePreference, { theme: 'dark' }, 'dark'],
    ['theme unknown, returned unchanged', readThemePreference, { theme: 'sepia' }, 'sepia'],
    ['filter reset absent', readFilterResetPreference, {}, 'default'],
    ['filter reset stored', readFilterResetPreference, { advFilterResetBehavior: 'never' }, 'never'],
    ['notice flag absent', readExtLinkNoticePreference, {}, true],
    ['notice flag true', readExtLinkNoticePreference, { appShowExtLinkNotice: 'true' }, true],
    ['notice flag false', readExtLinkNoticePreference, { appShowExtLinkNotice: 'false' }, false],
    ['notice flag in capitals', readExtLinkNoticePreference, { appShowExtLinkNotice: 'TRUE' }, false],
    ['last search absent', readLastSearch, {}, ''],
    ['last search empty', readLastSearch, { lastSearch: '' }, ''],
    ['last search stored', readLastSearch, { lastSearch: '{"arg":{}}' }, '{"arg":{}}'],
  ] as const)('%s', async (_name, read, preferences, expected) => {
    useTestPlatform({ preferences });
    await expect(read()).resolves.toBe(expected);
  });

  // The platform decides only when nothing is stored: a stored "false" wins on web, and a stored
  // "true" wins on ios.
  it.each([
    ['web', undefined, true],
    ['ios', undefined, false],
    ['android', undefined, false],
    ['ios', 'true', true],
    ['web', 'false', false],
    ['ios', 'TRUE', false],
    ['web', 'yes', false],
  ] as const)('default browser on %s with %j stored', async (platform, stored, expected) => {
    // An undefined case becomes an empty store, so the key is truly absent and the platform
    // default is reached.
    useTestPlatform({ platform, preferences: stored === undefined ? {} : { isDefaultBrowser: stored } });
    await expect(readDefaultBrowserPreference()).resolves.toBe(expected);
  });

  it('removes the old searchFilters key whenever the last search is read, stored or not', async () => {
    const tp = useTestPlatform({ preferences: { searchFilters: '{}' } });
    await expect(readLastSearch()).resolves.toBe('');
    // `readLastSearch` resolves without waiting for the removal, so the store is checked only
    // after these extra turns.
    await settle();
    expect(tp.stored()).toEqual({});
    expect(tp.calls).toContainEqual({ service: 'preferences', method: 'remove', args: ['searchFilters'] });
  });

  it.each([
    ['default browser on', () => saveDefaultBrowserPreference(true), { isDefaultBrowser: 'true' }],
    ['default browser off', () => saveDefaultBrowserPreference(false), { isDefaultBrowser: 'false' }],
    ['filter reset', () => saveFilterResetPreference('always'), { advFilterResetBehavior: 'always' }],
  ])('saves %s and waits for the write', async (_name, save, expected) => {
    const tp = useTestPlatform();
    // No `settle()` here: the save itself must not resolve before the write is done.
    await save();
    expect(tp.stored()).toEqual(expected);
  });

  // Only "system" consults the operating system. "sepia" is stored unchanged yet gives light bars
  // even when the system prefers dark.
  it.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    ['sepia', true, 'light'],
  ] as const)('saving theme %s (system prefers dark: %s) styles the bars %s', async (theme, prefersDark, style) => {
    // A native platform is needed, since on web no bar call would be logged.
    const tp = useTestPlatform({ platform: 'android', prefersDark });
    await saveThemePreference(theme);
    await settle();
    expect(tp.stored()).toEqual({ theme });
    // Comparing the whole filtered list also proves that the style is set exactly once.
    expect(tp.calls.filter((call) => call.service === 'systemBars')).toEqual([
      { service: 'systemBars', method: 'setStyle', args: [style] },
    ]);
    // The bars follow the stored theme, so the write comes first.
    const order = tp.calls.map((call) => call.method).filter((method) => method === 'set' || method === 'setStyle');
    expect(order).toEqual(['set', 'setStyle']);
  });

  it.each([
    ['web', []],
    ['ios', [{ service: 'systemBars', method: 'setStyle', args: ['dark'] }]],
  ] as const)('applies the system bar style on %s only when native', async (platform, expected) => {
    const tp = useTestPlatform({ platform });
    await applySystemBarStyle('dark');
    expect(tp.calls.filter((call) => call.service === 'systemBars')).toEqual(expected);
  });

  // The match is exact, so "Dark" and the empty text count as not dark even when the system
  // prefers dark.
  it.each([
    ['dark', false, true],
    ['dark', true, true],
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    ['Dark', true, false],
    ['', true, false],
  ] as const)('theme %j is dark in effect (system prefers dark: %s): %s', (theme, prefersDark, expected) => {
    useTestPlatform({ prefersDark });
    expect(isDarkThemeInEffect(theme)).toBe(expected);
  });

  it('follows the operating system as it changes', () => {
    const tp = useTestPlatform({ prefersDark: false });
    expect(isDarkThemeInEffect('system')).toBe(false);
    // The fake is changed in place, not reinstalled, so a preference cached by the first call
    // would fail the next check.
    tp.setPrefersDark(true);
    expect(isDarkThemeInEffect('system')).toBe(true);
  });
});
