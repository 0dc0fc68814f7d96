import { useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { appConfig } from '../config';
import { getPlatform } from '../platform';
import { createDeepLinkQueue } from './deepLinkQueue';
import type { DeepLinkQueue } from './deepLinkQueue';
import { deepLinkRoute } from './deepLinkRoute';

/** Whether Ionic's route is the location the page stands at (the router's own view of it may be ahead). */
function routerTookIn(route: { pathname: string; search: string }, at: { pathname: string; search: string }): boolean {
  return route.pathname === at.pathname && route.search === at.search;
}

/**
 * Routes the addresses that open the app: the part after the service base URL or else after
 * the last ".com", when it is a path of this app (`https://www.motorvane.com/trends?make=honda`
 * goes to `/trends?make=honda`).
 * Anything else (an empty part, another host, an address with a scheme of its own) is
 * ignored. Lives inside the router; renders nothing.
 *
 * A link waits until Ionic's router has taken in the location it stands at. Ionic reads each
 * location after it is drawn; two that come before it reads them (a tab tapped just before the
 * link, on a slow phone) reach it as one, and its history then lacks the first: the link page's
 * hand-back to `/apphome` was read against that history and stepped back to the tab's page.
 */
export function DeepLinkListener() {
  const router = useIonRouter();
  // The router's handle changes with every route taken in; the queue reads the latest.
  const latest = useRef(router);
  const queue = useRef<DeepLinkQueue | null>(null);

  useEffect(() => {
    latest.current = router;
    queue.current?.routerMoved();
  }, [router]);

  useEffect(() => {
    const links = createDeepLinkQueue({
      routerCaughtUp: () => routerTookIn(latest.current.routeInfo, window.location),
      push: (route) => {
        latest.current.push(route, 'none', 'push');
      },
    });
    queue.current = links;
    const stop = getPlatform().lifecycle.onUrlOpen(({ url }) => {
      const route = deepLinkRoute(url, appConfig.serviceBaseUrl);
      if (route !== null) links.add(route);
    });
    return () => {
      stop();
      links.dispose();
      queue.current = null;
    };
  }, []);
  return null;
}
