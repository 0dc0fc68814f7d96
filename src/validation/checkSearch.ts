import { setSearchRequested, setShowSearchErrors } from '../search_model';
import type { SearchState } from '../search_model';
import type { SearchStore } from './hooks';

/** How a check of the form ended: the search as it passed, blocked (its messages are shown), or not run (a search under way). */
export type SearchCheck = { kind: 'passed'; search: SearchState } | { kind: 'blocked' } | { kind: 'busy' };

/**
 * Runs the checks of a Search press on the form without opening the search: the same pass, the
 * same messages on the form (and the advanced filters opened when only they are at fault). A
 * search or check already under way is left to finish: this one is then not run.
 */
export function checkSearch(store: Pick<SearchStore, 'dispatch' | 'getState' | 'subscribe'>): Promise<SearchCheck> {
  if (store.getState().search.ui.searchRequested.value !== 'off') return Promise.resolve({ kind: 'busy' });
  store.dispatch(setShowSearchErrors({ value: 'on' }));
  return new Promise((resolve) => {
    const unsubscribe = store.subscribe(() => {
      const search = store.getState().search;
      const request = search.ui.searchRequested.value;
      if (request === 'check') return;
      unsubscribe();
      if (request === 'checked') {
        store.dispatch(setSearchRequested({ value: 'off' }));
        store.dispatch(setShowSearchErrors({ value: 'off' }));
        resolve({ kind: 'passed', search });
      } else {
        // A Search press meanwhile takes the pass over: the search goes its own way.
        resolve(request === 'off' ? { kind: 'blocked' } : { kind: 'busy' });
      }
    });
    store.dispatch(setSearchRequested({ value: 'check' }));
  });
}
