import { useEffect, useRef } from 'react';
import { getPlatform } from '../../platform';
import { hydrateFromStorage, setSearchType } from '../../search_model';
import { readResultsUrl } from '../../service';
import { useSearchDispatch } from '../../validation';

/**
 * Restores the last search once per screen. Guarded by a ref: a development build runs effects
 * twice, and a second restore would load the search again over edits made in between.
 */
export function useHydrateOnce(): void {
  const dispatch = useSearchDispatch();
  const hydrated = useRef(false);
  useEffect(() => {
    if (hydrated.current) return;
    hydrated.current = true;
    dispatch(hydrateFromStorage());
  }, [dispatch]);
}

/** Every return to the foreground starts from a used-car search. */
export function useUsedSearchOnForeground(): void {
  const dispatch = useSearchDispatch();
  // The platform removes a registration that is still on its way as soon as it completes.
  useEffect(
    () =>
      getPlatform().lifecycle.onAppStateChange(({ isActive }) => {
        if (isActive) dispatch(setSearchType({ value: 'used' }));
      }),
    [dispatch],
  );
}

/**
 * Keeps the form on the search the in-app browser shows: each new non-empty address it reports
 * is read into the search state (once, however often the effect runs for it).
 */
export function useFollowInAppBrowser(primaryWebViewUrl: string): void {
  const dispatch = useSearchDispatch();
  const followed = useRef('');
  useEffect(() => {
    if (primaryWebViewUrl === '' || primaryWebViewUrl === followed.current) return;
    followed.current = primaryWebViewUrl;
    readResultsUrl(primaryWebViewUrl, dispatch);
  }, [primaryWebViewUrl, dispatch]);
}
