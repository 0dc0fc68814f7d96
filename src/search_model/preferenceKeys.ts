/** The key of every persisted preference. */
export const preferenceKeys = Object.freeze({
  lastSearch: 'lastSearch',
  /** Written by earlier versions; removed whenever the last search is read. */
  searchFilters: 'searchFilters',
  theme: 'theme',
  isDefaultBrowser: 'isDefaultBrowser',
  advFilterResetBehavior: 'advFilterResetBehavior',
  appShowExtLinkNotice: 'appShowExtLinkNotice',
  analyticsUserId: 'analyticsUserId',
  appOpenCount: 'appOpenCount',
  useInAppRatingMinTimestamp: 'useInAppRatingMinTimestamp',
  noticesDeleted: 'noticesDeleted',
  noticesNotified: 'noticesNotified',
  noticesRead: 'noticesRead',
  /** The searches opened lately, newest first, each in the form of `lastSearch` with its type and time. */
  recentSearches: 'recentSearches',
  rememberRecentSearches: 'rememberRecentSearches',
} as const);

export type PreferenceKey = (typeof preferenceKeys)[keyof typeof preferenceKeys];
