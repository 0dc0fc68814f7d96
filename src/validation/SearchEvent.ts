/**
 * What the search store reports to analytics: a search it blocked. It has the shape of the
 * app's analytics events, so the app's logger is handed to the store as it is, and the store
 * does not import the features above it.
 */
export interface SearchEvent {
  category: 'Search_Form';
  action: 'Submit';
  label: string;
  /** The analytics user id. */
  user_id: string;
}

/** Reports an event. The store does not wait for it; what becomes of it is the logger's concern. */
export type LogSearchEvent = (event: SearchEvent) => void;
