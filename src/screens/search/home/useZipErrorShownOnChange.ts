import { useEffect } from 'react';
import { useSearchStore } from '../../../validation';
import { useSetErrorShown } from '../shared/errorShown';

/**
 * While the form's errors are shown, every change of the ZIP/postal value shows its message.
 * The store is watched directly: a key typed into ZIP draws nothing for this. Through
 * `useSearchSelector` (a component of its own drawn at every ZIP key), it and the fields'
 * stored-value writers took the ZIP keys' p95 at 4x in the benchmark from 1.05 to 1.27-1.31
 * times the skeleton's (two runs of 5 loads).
 */
export function useZipErrorShownOnChange(): void {
  const store = useSearchStore();
  const setErrorShown = useSetErrorShown();
  useEffect(() => {
    let previous = store.getState().search.arg.validated.zip.value;
    return store.subscribe(() => {
      const state = store.getState();
      const zip = state.search.arg.validated.zip.value;
      if (Object.is(zip, previous)) return;
      previous = zip;
      if (state.search.ui.showErrors.value === 'on') setErrorShown('zip', 'on');
    });
  }, [store, setErrorShown]);
}
