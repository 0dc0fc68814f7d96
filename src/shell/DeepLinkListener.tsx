import { useEffect, useRef } from 'react';
import { useIonRouter } from '@ionic/react';
import { appConfig } from '../config';
import { getPlatform } from '../platform';
import { deepLinkRoute } from './deepLinkRoute';

/**
 * Routes the addresses that open the app: the part after the service base URL or else after
 * the last ".com", when it is a path of this app (`https://www.motorvane.com/trends?make=honda`
 * goes to `/trends?make=honda`).
 * Anything else (an empty part, another host, an address with a scheme of its own) is
 * ignored. Lives inside the router; renders nothing.
 */
export function DeepLinkListener() {
  const router = useIonRouter();
  // The router's handle changes with every route; the listener stays the one added first.
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  }, [router]);

  useEffect(
    () =>
      getPlatform().lifecycle.onUrlOpen(({ url }) => {
        const route = deepLinkRoute(url, appConfig.serviceBaseUrl);
        if (route !== null) latestRouter.current.push(route, 'none', 'push');
      }),
    [],
  );
  return null;
}
