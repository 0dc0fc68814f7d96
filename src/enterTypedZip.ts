import { setFiltersModified, setZip } from './search_model';
import type { SearchStore } from './validation';

/**
 * Text typed before the app took over, entered as an edit of the ZIP/postal field, as the
 * field's own editor stores a key: the form counts as touched, so a last search restored
 * afterwards leaves it alone.
 */
export function enterTypedZip(store: Pick<SearchStore, 'dispatch' | 'getState'>, text: string): void {
  store.dispatch(setZip({ value: text.trim() }));
  if (store.getState().search.ui.filtersModified.value !== 'on') store.dispatch(setFiltersModified({ value: 'on' }));
}
