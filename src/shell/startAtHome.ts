import { shellPaths } from './shellPaths';

/**
 * The app's root address shows the home screen. Settled before the router starts, the first
 * drawing is already the home screen, rather than the root's redirect followed by a second
 * drawing and page transition. The route's own redirect stays for a later visit to the root.
 */
export function startAtHome(location: Location = window.location, history: History = window.history): void {
  if (location.pathname === shellPaths.root) history.replaceState(history.state, '', shellPaths.home);
}
