import { matchRoutes } from 'react-router-dom';
import { shellPaths } from './shellPaths';

/** What a route of the layout shows. */
export type ShellPage = 'home' | 'empty' | 'settings' | 'toHome';

export interface ShellRoute {
  readonly path: string;
  readonly page: ShellPage;
}

/**
 * The routes of the layout, in the router's pattern syntax. `/` and `/apphome` match exactly,
 * the others as a prefix. `/results` and `/trends` show the home screen itself: it reads the
 * link's path and query from the router's location and then replaces the location with
 * `/apphome`. Any path no route knows (another host hidden in it, a path with its query
 * percent-encoded, one that cannot be decoded) goes to the home screen instead of leaving
 * the outlet empty.
 */
export const shellRoutes: readonly ShellRoute[] = Object.freeze([
  { path: shellPaths.root, page: 'toHome' },
  { path: shellPaths.home, page: 'home' },
  { path: `${shellPaths.history}/*`, page: 'empty' },
  { path: `${shellPaths.sell}/*`, page: 'empty' },
  { path: `${shellPaths.account}/*`, page: 'settings' },
  { path: `${shellPaths.results}/*`, page: 'home' },
  { path: `${shellPaths.trends}/*`, page: 'home' },
  { path: '*', page: 'toHome' },
]);

/** The page a router path leads to; undefined where no route matches, which leaves the outlet empty. */
export function shellRoutePage(pathname: string): ShellPage | undefined {
  return matchRoutes([...shellRoutes], pathname)?.[0]?.route.page;
}
