import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import { useLocation } from 'react-router-dom';
import { useIonRouter } from '@ionic/react';
import { appConfig } from '../../../config';
import { BrowserOpenOptions, getPlatform, openInBrowser } from '../../../platform';
import {
  getAnalyticsUserId,
  isDarkThemeInEffect,
  readDefaultBrowserPreference,
  readExtLinkNoticePreference,
  readThemePreference,
  setSearchType,
} from '../../../search_model';
import { readResultsUrl } from '../../../service';
import { SearchValidator, useSearchDispatch } from '../../../validation';
import type { SearchDispatch } from '../../../validation';
import { afterPageEntered } from './afterPageEntered';
import { linkSearchType, runSearchLink } from './runSearchLink';
import type { SearchLinkDeps } from './runSearchLink';
import { searchLinkRuns } from './searchLinkRuns';
import { rememberOpenedLink } from '../recent/recentSearchesCode';

/** The page the screen stands at once a link's query has been taken. */
const HOME_PATH = '/apphome';

function linkDeps(dispatch: SearchDispatch): SearchLinkDeps {
  return {
    getAnalyticsUserId,
    readDefaultBrowserPreference,
    readThemePreference,
    readExtLinkNoticePreference,
    isDarkThemeInEffect,
    validateLink: (params) => new SearchValidator().validateStatelessAsync(params),
    browserOptions: BrowserOpenOptions,
    serviceBaseUrl: appConfig.serviceBaseUrl,
    readResultsUrl: (address) => {
      readResultsUrl(address, dispatch);
    },
    // Not waited for; a browser that cannot open hands the page to the system browser.
    openInAppBrowser: (initialUrl) => {
      openInBrowser({ ...BrowserOpenOptions, initialUrl });
    },
    navigate: (address) => {
      getPlatform().navigation.navigate(address);
    },
  };
}

/** Whether a router path is one by which search links arrive. */
export function isSearchLinkPath(pathname: string): boolean {
  return linkSearchType(pathname) !== undefined;
}

export interface SearchLinkAlert {
  /** Whether this page shows the "Invalid Search Link" alert now. */
  invalidLinkShown: boolean;
  dismissInvalidLink: () => void;
}

/**
 * Runs the searches that arrive as links: the router's path `/results` or `/trends` with a
 * query. An arrival whose query differs from the one waiting sets the search type from the
 * path and starts a run at once. The page the router made for the link (`createdForLink`)
 * hands the location back to `/apphome` in any case, once it has come in, so that a reload or
 * a step back does not run the link again; it goes away before the run ends, so it leaves the
 * alert to the pages that stay. `page` is the page's element.
 */
export function useSearchLinks(createdForLink: boolean, page: RefObject<HTMLElement | null>): SearchLinkAlert {
  const showsAlert = !createdForLink;
  const dispatch = useSearchDispatch();
  const location = useLocation();
  const router = useIonRouter();
  const [alertOwner] = useState(() => Symbol('home screen page'));

  useEffect(() => (showsAlert ? searchLinkRuns.attach(alertOwner) : undefined), [alertOwner, showsAlert]);
  const invalidLinkShown = useSyncExternalStore(searchLinkRuns.subscribe, () => searchLinkRuns.alertShownBy(alertOwner));

  useEffect(() => {
    const searchType = linkSearchType(location.pathname);
    if (searchType === undefined) return;
    // Other pages see the link's location before Ionic's router has taken it in. A replace then
    // is read against Ionic's own history, which still ends at the page before the link's: where
    // the one before that is `/apphome` (a tab tapped from home), Ionic steps back instead of
    // replacing and lands on that tab. The hand-back waits for Ionic's route to be the link's
    // (its handle changes then, which runs this again), and for the page to have come in.
    const arrival = location.key;
    const routerHasLink = router.routeInfo.pathname === location.pathname && router.routeInfo.search === location.search;
    const cancelHandBack = createdForLink && routerHasLink
      ? afterPageEntered(page.current, () => {
          // Once per arrival: the hand-back changes the router's handle and so runs this again.
          if (searchLinkRuns.handBack(arrival)) router.push(HOME_PATH, 'none', 'replace');
        })
      : undefined;
    // A second look at the same arrival (another page, or an effect run twice) runs nothing.
    if (!searchLinkRuns.arrive(location.search)) return cancelHandBack;
    dispatch(setSearchType({ value: searchType }));
    runSearchLink(location.search, searchType, linkDeps(dispatch)).then(
      (outcome) => {
        searchLinkRuns.finish(outcome.kind === 'invalid');
        if (outcome.kind === 'opened') rememberOpenedLink(outcome.address, searchType);
      },
      () => {
        // A link that cannot be checked cannot be opened either.
        searchLinkRuns.finish(true);
      },
    );
    return cancelHandBack;
  }, [location.pathname, location.search, location.key, router, dispatch, createdForLink, page]);

  const dismissInvalidLink = useCallback(() => {
    searchLinkRuns.dismissAlert(alertOwner);
  }, [alertOwner]);
  return { invalidLinkShown, dismissInvalidLink };
}
