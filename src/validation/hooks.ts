import { createDispatchHook, createSelectorHook, createStoreHook } from 'react-redux';
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { SearchState } from '../search_model';
import type { createSearchStore } from './createSearchStore';

/** The state of the one search store. */
export interface SearchRootState {
  search: SearchState;
}

/** The dispatch of the search store, as its listeners and screens see it. */
export type SearchDispatch = ThunkDispatch<SearchRootState, undefined, UnknownAction>;

export type SearchStore = ReturnType<typeof createSearchStore>;

/** `useDispatch` bound to the search store's types. */
export const useSearchDispatch = createDispatchHook().withTypes<SearchDispatch>();

/** `useSelector` bound to the search store's state. */
export const useSearchSelector = createSelectorHook().withTypes<SearchRootState>();

/**
 * The search store itself, for a handler that reads a value at the moment it runs: a value read
 * only there need not draw the component again at each of its changes.
 */
export const useSearchStore = createStoreHook().withTypes<SearchStore>();
