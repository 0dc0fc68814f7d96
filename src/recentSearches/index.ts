export type { RecentSearch } from './RecentSearch';
export { recentSearchStore } from './recentSearchStore';
export { recordOpenedLink, recordOpenedSearch } from './recordOpenedSearch';
export { recentSearchDeletedEvent, recentSearchesClearedEvent, recentSearchUsedEvent } from './recentSearchEvents';
export type { RecentSearchPlace } from './recentSearchEvents';
