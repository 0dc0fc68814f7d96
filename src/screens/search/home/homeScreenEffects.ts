import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { getPlatform } from '../../../platform';
import { hydrateFromStorage, setSearchType } from '../../../search_model';
import { readResultsUrl } from '../../../service';
import { useSearchDispatch } from '../../../validation';

// The home screen pages that exist now. The router may render another page of the same
// screen while it moves between `/results`, `/trends` and `/apphome`; such a page is not a
// new screen and must not restore the last search over the form a second time.
const mountedPages = new Set<symbol>();

/**
 * Registers the page while it exists. The ref tells, from the page's first effect on, whether
 * another home screen page already stood when this one arrived. Call it before the effects
 * that read it.
 */
export function useHomePageRegistration(): RefObject<boolean | undefined> {
  const [page] = useState(() => Symbol('home screen page'));
  const joinedAnother = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    joinedAnother.current ??= mountedPages.size > 0;
    mountedPages.add(page);
    return () => {
      mountedPages.delete(page);
    };
  }, [page]);
  return joinedAnother;
}

/**
 * Restores the last search once per screen. Guarded by a ref: a development build runs effects
 * twice, and a second restore would load the search again over edits made in between. A page
 * that joined another page of the screen restores nothing.
 */
export function useHydrateOnce(joinedAnother: RefObject<boolean | undefined>): void {
  const dispatch = useSearchDispatch();
  const hydrated = useRef(false);
  useEffect(() => {
    if (hydrated.current) return;
    hydrated.current = true;
    if (joinedAnother.current !== true) dispatch(hydrateFromStorage());
  }, [dispatch, joinedAnother]);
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
 * is read into the search state, once however often the effect runs for it. A page that joined
 * another page of the screen leaves the address it was created with to that page.
 */
export function useFollowInAppBrowser(primaryWebViewUrl: string, joinedAnother: RefObject<boolean | undefined>): void {
  const dispatch = useSearchDispatch();
  const followed = useRef<string | undefined>(undefined);
  useEffect(() => {
    followed.current ??= joinedAnother.current === true ? primaryWebViewUrl : '';
    if (primaryWebViewUrl === '' || primaryWebViewUrl === followed.current) return;
    followed.current = primaryWebViewUrl;
    readResultsUrl(primaryWebViewUrl, dispatch);
  }, [primaryWebViewUrl, dispatch, joinedAnother]);
}
