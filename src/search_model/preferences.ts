import { getPlatform } from '../platform';
import { applySystemBarStyle } from './applySystemBarStyle';
import { isDarkThemeInEffect } from './isDarkThemeInEffect';
import { preferenceKeys } from './preferenceKeys';

function readPreference(key: string): Promise<string | null> {
  return getPlatform().preferences.get(key);
}

function writePreference(key: string, value: string): Promise<void> {
  return getPlatform().preferences.set(key, value);
}

// Work nobody waits for reports nothing; its failure must not surface as an unhandled rejection.
function startWithoutWaiting(work: Promise<void>): void {
  work.catch(() => undefined);
}

/** The stored last search as JSON text, or the empty text when there is none. */
export async function readLastSearch(): Promise<string> {
  const stored = await readPreference(preferenceKeys.lastSearch);
  startWithoutWaiting(getPlatform().preferences.remove(preferenceKeys.searchFilters));
  return stored ?? '';
}

/** The stored theme text as it stands, "system" when none is stored. */
export async function readThemePreference(): Promise<string> {
  return (await readPreference(preferenceKeys.theme)) ?? 'system';
}

/**
 * Whether results open in the device's default browser. Unset, the web build uses the
 * browser it runs in and a phone uses the in-app browser.
 */
export async function readDefaultBrowserPreference(): Promise<boolean> {
  const stored = await readPreference(preferenceKeys.isDefaultBrowser);
  if (stored === null) return (await getPlatform().device.getPlatformName()) === 'web';
  return stored === 'true';
}

/** The stored filter-reset behaviour, "default" when none is stored. */
export async function readFilterResetPreference(): Promise<string> {
  return (await readPreference(preferenceKeys.advFilterResetBehavior)) ?? 'default';
}

/** Whether the in-app browser shows its notice on links that leave the listing sites. */
export async function readExtLinkNoticePreference(): Promise<boolean> {
  const stored = await readPreference(preferenceKeys.appShowExtLinkNotice);
  return stored === null || stored === 'true';
}

export async function saveDefaultBrowserPreference(isDefaultBrowser: boolean): Promise<void> {
  await writePreference(preferenceKeys.isDefaultBrowser, isDefaultBrowser ? 'true' : 'false');
}

/** Stores the theme, then restyles the system bars to match it without waiting for them. */
export async function saveThemePreference(theme: string): Promise<void> {
  await writePreference(preferenceKeys.theme, theme);
  startWithoutWaiting(applySystemBarStyle(isDarkThemeInEffect(theme) ? 'dark' : 'light'));
}

export async function saveFilterResetPreference(behavior: string): Promise<void> {
  await writePreference(preferenceKeys.advFilterResetBehavior, behavior);
}
