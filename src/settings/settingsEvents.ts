import type { AnalyticsEvent } from '../engagement';

export const DEFAULT_BROWSER_LABEL = 'Open Results in Default Browser';
export const FILTER_RESET_LABEL = 'Reset filters on model change';
export const REMEMBER_RECENT_SEARCHES_LABEL = 'Remember Recent Searches';

/** The event of the default-browser toggle: `Enable` when switched on, `Disable` when switched off. */
export function defaultBrowserEvent(isDefaultBrowser: boolean, userId: string): AnalyticsEvent {
  return {
    category: 'Account_Setting',
    action: isDefaultBrowser ? 'Enable' : 'Disable',
    label: DEFAULT_BROWSER_LABEL,
    user_id: userId,
  };
}

/** The event of a new filter-reset choice, which carries the chosen value. */
export function filterResetEvent(behavior: string, userId: string): AnalyticsEvent {
  return { category: 'Account_Setting', action: 'Click', label: FILTER_RESET_LABEL, user_id: userId, value: behavior };
}

/** The event of the recent-searches toggle: `Enable` when switched on, `Disable` when switched off. */
export function rememberRecentSearchesEvent(remember: boolean, userId: string): AnalyticsEvent {
  return {
    category: 'Account_Setting',
    action: remember ? 'Enable' : 'Disable',
    label: REMEMBER_RECENT_SEARCHES_LABEL,
    user_id: userId,
  };
}
