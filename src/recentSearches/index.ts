export type { RecentSearch } from './RecentSearch';
export { RECENT_SEARCH_LIMIT } from './RecentSearch';
export { recentSearchStore } from './recentSearchStore';
export type { RecentSearchStore } from './recentSearchStore';
export { recordOpenedLink, recordOpenedSearch } from './recordOpenedSearch';
export { recentSearchDeletedEvent, recentSearchesClearedEvent, recentSearchUsedEvent } from './recentSearchEvents';
export type { RecentSearchPlace } from './recentSearchEvents';
