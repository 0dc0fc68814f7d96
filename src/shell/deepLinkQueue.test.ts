/*
 * Checks when waiting routes are pushed, with fake timers and a `caughtUp` flag in the router's
 * place. `add` and `routerMoved` both try the next route, and a push sets the flag back to false.
 * A case therefore has to raise it again before another route can go without the fallback time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeepLinkQueue, ROUTER_CATCH_UP_FALLBACK_MS } from './deepLinkQueue';

describe('the queue of links that open the app', () => {
  let caughtUp: boolean;
  let pushed: string[];
  const queue = () =>
    createDeepLinkQueue({
      routerCaughtUp: () => caughtUp,
      push: (route) => {
        pushed.push(route);
        // Each push moves the page on: the router has to take that location in as well.
        caughtUp = false;
      },
    });

  beforeEach(() => {
    vi.useFakeTimers();
    caughtUp = true;
    pushed = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a link at once when the router has taken in where the page stands', () => {
    queue().add('/trends?make=honda');
    expect(pushed).toEqual(['/trends?make=honda']);
  });

  it('holds a link until the router catches up (a tab tapped just before it), then opens it once', () => {
    caughtUp = false;
    const links = queue();
    links.add('/trends?make=honda');
    // Still behind: the route stays in the list and its 1000 ms wait starts over.
    links.routerMoved();
    expect(pushed).toEqual([]);

    caughtUp = true;
    links.routerMoved();
    // Finds an empty list. The fallback was cleared before the push, so the later advance of the
    // clock pushes nothing twice.
    links.routerMoved();
    expect(pushed).toEqual(['/trends?make=honda']);
    vi.advanceTimersByTime(ROUTER_CATCH_UP_FALLBACK_MS);
    expect(pushed).toEqual(['/trends?make=honda']);
  });

  it('opens two links in turn, the second once the router has taken in the first', () => {
    const links = queue();
    links.add('/trends?make=honda');
    links.add('/results?make=ford');
    expect(pushed).toEqual(['/trends?make=honda']);
    caughtUp = true;
    links.routerMoved();
    expect(pushed).toEqual(['/trends?make=honda', '/results?make=ford']);
  });

  it('opens a link anyway when the router never catches up, and nothing once disposed', () => {
    caughtUp = false;
    const links = queue();
    links.add('/trends?make=honda');
    // At 999 ms the link still waits; the next millisecond releases it.
    vi.advanceTimersByTime(ROUTER_CATCH_UP_FALLBACK_MS - 1);
    expect(pushed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pushed).toEqual(['/trends?make=honda']);

    // The last push left `caughtUp` false, so this link waits on a new fallback, which `dispose`
    // clears along with the list.
    links.add('/results?make=ford');
    links.dispose();
    vi.advanceTimersByTime(ROUTER_CATCH_UP_FALLBACK_MS);
    caughtUp = true;
    links.routerMoved();
    expect(pushed).toEqual(['/trends?make=honda']);
  });
});
