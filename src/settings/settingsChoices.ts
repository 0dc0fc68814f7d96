import { logAnalyticsEvent } from '../engagement';
import {
  getAnalyticsUserId,
  readDefaultBrowserPreference,
  readFilterResetPreference,
  readThemePreference,
  saveDefaultBrowserPreference,
  saveFilterResetPreference,
  saveThemePreference,
  setTheme,
} from '../search_model';
import type { SearchDispatch } from '../validation';
import { defaultBrowserEvent, filterResetEvent } from './settingsEvents';

// A setting is saved without waiting; a failed write is not shown, and must not surface as an unhandled rejection.
function saveUnwatched(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** Where the read settings go: the screen's own state and, for the theme, the search store. */
export interface SettingsView {
  showDefaultBrowser: (isDefaultBrowser: boolean) => void;
  showFilterReset: (behavior: string) => void;
  dispatch: SearchDispatch;
}

/**
 * Starts the three reads of a fresh Settings screen at once, without waiting between them. The
 * stored theme is dispatched so that the store agrees with what is stored. Returns a function
 * that drops whatever arrives after the screen has gone.
 */
export function readSettings(view: SettingsView): () => void {
  let current = true;
  const whileCurrent =
    <T>(show: (value: T) => void) =>
    (value: T) => {
      if (current) show(value);
    };
  const ignore = () => undefined;
  readDefaultBrowserPreference().then(whileCurrent(view.showDefaultBrowser), ignore);
  readFilterResetPreference().then(whileCurrent(view.showFilterReset), ignore);
  readThemePreference().then(
    whileCurrent((theme: string) => view.dispatch(setTheme({ value: theme }))),
    ignore,
  );
  return () => {
    current = false;
  };
}

/** A new appearance: stored (which also restyles the system bars) and put into the store at once. */
export function chooseTheme(theme: string, dispatch: SearchDispatch): void {
  saveUnwatched(saveThemePreference(theme));
  dispatch(setTheme({ value: theme }));
}

/** The toggle's new state: shown, stored as "true" or "false", and reported. */
export async function chooseDefaultBrowser(isDefaultBrowser: boolean, show: (value: boolean) => void): Promise<void> {
  const userId = await getAnalyticsUserId();
  show(isDefaultBrowser);
  saveUnwatched(saveDefaultBrowserPreference(isDefaultBrowser));
  logAnalyticsEvent(defaultBrowserEvent(isDefaultBrowser, userId));
}

/** The new filter-reset choice: shown, stored and reported with its value. */
export async function chooseFilterReset(behavior: string, show: (value: string) => void): Promise<void> {
  const userId = await getAnalyticsUserId();
  show(behavior);
  saveUnwatched(saveFilterResetPreference(behavior));
  logAnalyticsEvent(filterResetEvent(behavior, userId));
}
