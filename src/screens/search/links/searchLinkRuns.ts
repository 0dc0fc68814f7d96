/**
 * The pending link query and the "Invalid Search Link" alert, shared by every home screen page.
 *
 * The router shows a home screen page at `/results` and `/trends` as well as at `/apphome`; a
 * link arrives at one of the former, which hands the location back to `/apphome` at once and
 * so goes away before its run ends. Keeping the run's state here lets the page that then stands
 * at `/apphome` show the outcome, and lets two pages that see the same arrival run it once.
 */
export interface SearchLinkRuns {
  /** The query waiting to be run ("" at rest). */
  readonly pendingQuery: () => string;
  /**
   * Takes a link's query: true when it must be run now (it is not empty and differs from the
   * pending one), which makes it the pending query.
   */
  readonly arrive: (query: string) => boolean;
  /**
   * Whether the location of an arrival (its history entry's key) is still to be handed back to
   * `/apphome`: true once per entry, so that two pages that see it, or one that sees it twice,
   * step the history once.
   */
  readonly handBack: (entry: string) => boolean;
  /** Ends a run: clears the pending query; a refused link raises the alert. */
  readonly finish: (refused: boolean) => void;
  /**
   * Whether this page is the one that shows the alert now: the longest-standing page. The router
   * briefly renders further pages for the same screen while it moves between paths; they come
   * and go without taking the alert over.
   */
  readonly alertShownBy: (page: symbol) => boolean;
  /** The alert closed on this page; a page that has gone away (and so closed it) changes nothing. */
  readonly dismissAlert: (page: symbol) => void;
  /** Registers a page that may show the alert, while it exists; returns its removal. */
  readonly attach: (page: symbol) => () => void;
  readonly subscribe: (listener: () => void) => () => void;
}

export function createSearchLinkRuns(): SearchLinkRuns {
  let pending = '';
  let handedBack: string | undefined;
  let alertShown = false;
  const pages: symbol[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    pendingQuery: () => pending,
    arrive: (query) => {
      if (query === '' || query === pending) return false;
      pending = query;
      return true;
    },
    handBack: (entry) => {
      if (entry === handedBack) return false;
      handedBack = entry;
      return true;
    },
    finish: (refused) => {
      pending = '';
      if (refused) alertShown = true;
      changed();
    },
    alertShownBy: (page) => alertShown && pages[0] === page,
    dismissAlert: (page) => {
      if (!alertShown || !pages.includes(page)) return;
      alertShown = false;
      changed();
    },
    attach: (page) => {
      pages.push(page);
      changed();
      return () => {
        const index = pages.indexOf(page);
        if (index >= 0) pages.splice(index, 1);
        changed();
      };
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's one record of link runs. */
export const searchLinkRuns: SearchLinkRuns = createSearchLinkRuns();
