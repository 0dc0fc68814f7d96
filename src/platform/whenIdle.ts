/**
 * Runs start-up work that nothing on the first screen waits for once the page has a moment to
 * spare (the first screen drawn), or after `timeoutMs` at the latest. Where the browser has no
 * idle callbacks, it runs on a later task.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: timeoutMs });
    return;
  }
  setTimeout(task, 0);
}
