/** How long a link waits for the router to take in the location the page stands at. */
export const ROUTER_CATCH_UP_FALLBACK_MS = 1000;

export interface DeepLinkQueueDeps {
  /** Whether the router has taken in the location the page stands at. */
  routerCaughtUp: () => boolean;
  /** Opens a route. */
  push: (route: string) => void;
  fallbackMs?: number;
}

export interface DeepLinkQueue {
  /** A link's route: opened now if the router has caught up, else once it has. */
  add: (route: string) => void;
  /** The router has taken in a location: the next waiting link may go. */
  routerMoved: () => void;
  dispose: () => void;
}

/**
 * The routes of links that open the app, one at a time, each once the router has taken in the
 * location the page stands at. A router that never catches up does not keep a link from
 * opening: after `fallbackMs` it goes anyway.
 */
export function createDeepLinkQueue({ routerCaughtUp, push, fallbackMs = ROUTER_CATCH_UP_FALLBACK_MS }: DeepLinkQueueDeps): DeepLinkQueue {
  let waiting: string[] = [];
  let fallback: ReturnType<typeof setTimeout> | undefined;

  const pushNext = (evenIfBehind: boolean): void => {
    clearTimeout(fallback);
    fallback = undefined;
    const [next, ...rest] = waiting;
    if (next === undefined) return;
    if (!evenIfBehind && !routerCaughtUp()) {
      fallback = setTimeout(() => {
        pushNext(true);
      }, fallbackMs);
      return;
    }
    waiting = rest;
    push(next);
  };

  return {
    add: (route) => {
      waiting = [...waiting, route];
      pushNext(false);
    },
    routerMoved: () => {
      pushNext(false);
    },
    dispose: () => {
      clearTimeout(fallback);
      waiting = [];
    },
  };
}
