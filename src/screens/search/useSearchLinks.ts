import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { appConfig } from '../../config';
import { getPlatform } from '../../platform';
import {
  getAnalyticsUserId,
  isDarkThemeInEffect,
  readDefaultBrowserPreference,
  readExtLinkNoticePreference,
  readThemePreference,
  setSearchType,
} from '../../search_model';
import type { SearchType } from '../../search_model';
import { readResultsUrl } from '../../service';
import { BrowserOpenOptions } from '../../shell';
import { SearchValidator, useSearchDispatch } from '../../validation';
import type { SearchDispatch } from '../../validation';
import { linkSearchType, runSearchLink } from './runSearchLink';
import type { SearchLinkDeps } from './runSearchLink';

/** The page the screen stands at once a link's query has been taken. */
const HOME_PATH = '/apphome';

interface PendingLink {
  /** The query string with its leading "?"; empty at rest. */
  query: string;
  searchType: SearchType;
}

const noLink: PendingLink = { query: '', searchType: 'used' };

function openInAppBrowser(initialUrl: string): void {
  // Opening is not waited for and its outcome is not shown; a failure must not surface.
  try {
    getPlatform()
      .browser.open({ ...BrowserOpenOptions, initialUrl })
      .catch(() => undefined);
  } catch {
    // A plugin that throws before returning its promise is as unseen as one that rejects.
  }
}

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
    openInAppBrowser,
    navigate: (address) => {
      getPlatform().navigation.navigate(address);
    },
  };
}

/**
 * Runs the searches that arrive as links: the router's path `/results` or `/trends` with a
 * query. Each arrival whose query differs from the one waiting sets the search type from the
 * path and starts a run; the screen then stands at its own path again. `onInvalid` is called
 * when a link's parameters are refused (or cannot be checked).
 */
export function useSearchLinks(onInvalid: () => void): void {
  const dispatch = useSearchDispatch();
  const location = useLocation();
  const navigate = useNavigate();
  const [pending, setPending] = useState<PendingLink>(noLink);
  // Read at each arrival, so that clearing the pending query never counts as an arrival.
  const pendingQuery = useRef('');
  const started = useRef('');

  useEffect(() => {
    const searchType = linkSearchType(location.pathname);
    if (searchType === undefined) return;
    const query = location.search;
    // The link is taken; a reload or a step back must not run it again.
    navigate(HOME_PATH, { replace: true });
    if (query === '' || query === pendingQuery.current) return;
    pendingQuery.current = query;
    setPending({ query, searchType });
    dispatch(setSearchType({ value: searchType }));
  }, [location.pathname, location.search, navigate, dispatch]);

  const reportInvalid = useEffectEvent(onInvalid);

  useEffect(() => {
    if (pending.query === '') {
      started.current = '';
      return;
    }
    // A development build runs effects twice; a link runs once per arrival.
    if (started.current === pending.query) return;
    started.current = pending.query;
    void runSearchLink(pending.query, pending.searchType, linkDeps(dispatch))
      .then(
        (outcome) => {
          if (outcome.kind === 'invalid') reportInvalid();
        },
        () => {
          reportInvalid();
        },
      )
      .finally(() => {
        pendingQuery.current = '';
        setPending(noLink);
      });
  }, [pending, dispatch]);
}
