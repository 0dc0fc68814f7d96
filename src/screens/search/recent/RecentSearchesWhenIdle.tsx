import { createElement, useEffect, useSyncExternalStore } from 'react';
import { prefetchAfterStart } from '../../../startup';
import { recentSearchesSectionCode } from './recentSearchesCode';

/**
 * The recent-searches section, its code fetched once the page is drawn and idle (not with the
 * start, nor in the middle of its drawing), then drawn while `shown`.
 */
export function RecentSearchesWhenIdle({ shown }: { shown: boolean }) {
  const section = useSyncExternalStore(recentSearchesSectionCode.subscribe, recentSearchesSectionCode.loaded);
  useEffect(() => (shown ? prefetchAfterStart(recentSearchesSectionCode.load) : undefined), [shown]);
  // The section is the fetched module's one component, the same at every drawing.
  return section === undefined ? null : createElement(section, { isOpen: shown });
}
