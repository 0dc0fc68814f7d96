// Ionic keeps this class on a page it is bringing in until its transition is over, animated or not.
const ENTERING_CLASS = 'ion-page-invisible';

/** How long a page may take to come in before the action runs anyway. */
export const PAGE_ENTRY_FALLBACK_MS = 1000;

/**
 * Runs `action` once the router has finished bringing `page` in, at once when it has (or when
 * there is no page). Until then the router has not taken in the navigation that made the page,
 * and a navigation started meanwhile is read against the one before.
 * Returns the cancel.
 */
export function afterPageEntered(page: Element | null, action: () => void, fallbackMs = PAGE_ENTRY_FALLBACK_MS): () => void {
  if (page === null || !page.classList.contains(ENTERING_CLASS)) {
    action();
    return () => undefined;
  }
  let settled = false;
  const settle = (): void => {
    settled = true;
    observer.disconnect();
    clearTimeout(fallback);
  };
  const run = (): void => {
    if (settled) return;
    settle();
    action();
  };
  const observer = new MutationObserver(() => {
    if (!page.classList.contains(ENTERING_CLASS)) run();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['class'] });
  // A router that never finishes must not keep the action from happening.
  const fallback = setTimeout(run, fallbackMs);
  return settle;
}
