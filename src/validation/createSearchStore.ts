import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import type { ListenerErrorHandler, Middleware } from '@reduxjs/toolkit';
import { createInitialSearchState, searchReducer } from '../search_model';
import type { SearchState } from '../search_model';
import type { ServiceClient } from '../service';
import type { SearchDispatch, SearchRootState } from './hooks';
import type { LogSearchEvent } from './SearchEvent';
import { notifyOncePerDispatch } from './notifyOncePerDispatch';
import { SearchListeners } from './SearchListeners';

export interface SearchStoreOptions {
  /** The stored theme preference, read before the store is built; "system" when absent. */
  theme?: string;
  /** The service the location lookups go to; the app's default client when absent. */
  client?: ServiceClient;
  /** Receives what a listener's test or effect throws (the middleware logs it otherwise). */
  onError?: ListenerErrorHandler;
  /** Switches on the page's dark palette when a restored theme is dark. */
  enableDarkPalette?: () => void;
  /** Reports what the store tells analytics (a blocked search): the app hands it its analytics logger. */
  logEvent: LogSearchEvent;
  /** Told of each search the form opens (the recent searches record it). */
  onSearchOpened?: (search: SearchState) => void;
  /** Placed after the listener middleware, next to the reducer: each sees every action as applied. */
  middleware?: readonly Middleware[];
}

/**
 * The one search store: `searchReducer` under `search`, starting from the initial state with
 * the stored theme, and the listener middleware with the search listeners attached.
 */
export function createSearchStore(options: SearchStoreOptions) {
  const listenerMiddleware = createListenerMiddleware<SearchRootState, SearchDispatch>({ onError: options.onError });
  const { client, enableDarkPalette, logEvent, onSearchOpened } = options;
  new SearchListeners({ client, enableDarkPalette, logEvent, onSearchOpened }).register(
    listenerMiddleware.startListening,
  );
  const extra = options.middleware ?? [];
  return configureStore({
    reducer: { search: searchReducer },
    preloadedState: { search: createInitialSearchState(options.theme) },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().prepend(listenerMiddleware.middleware).concat(...extra),
    // First, so that it wraps the middleware and sees only the outermost dispatches.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().prepend(notifyOncePerDispatch),
  });
}
