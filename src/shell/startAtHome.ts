import { shellPaths } from './shellPaths';
import { shellRoutePage } from './shellRoutes';

/**
 * The app's root address, and any address no route knows, shows the home screen. Settled
 * before the router starts, the first drawing is already the home screen, rather than a
 * redirect followed by a second drawing and page transition. The routes' own redirects stay
 * for a later visit to such an address.
 */
export function startAtHome(location: Location = window.location, history: History = window.history): void {
  if (shellRoutePage(location.pathname) === 'toHome') history.replaceState(history.state, '', shellPaths.home);
}
