import type { AnalyticsEvent } from '../engagement';

/** Where a recent search was used: the home screen's rows or the whole list. */
export type RecentSearchPlace = 'Home Screen' | 'All Recent Searches';

/** A recent search tapped: it filled the form. */
export function recentSearchUsedEvent(place: RecentSearchPlace, userId: string): AnalyticsEvent {
  return { category: 'Recent_Search', action: 'Click', label: place, user_id: userId };
}

/** One recent search slid away. */
export function recentSearchDeletedEvent(place: RecentSearchPlace, userId: string): AnalyticsEvent {
  return { category: 'Recent_Search', action: 'Delete', label: place, user_id: userId };
}

/** The whole list cleared after its confirmation; `value` is how many searches went. */
export function recentSearchesClearedEvent(place: RecentSearchPlace, count: number, userId: string): AnalyticsEvent {
  return { category: 'Recent_Search', action: 'Clear', label: place, user_id: userId, value: String(count) };
}
