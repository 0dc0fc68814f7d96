/**
 * Runs work that nothing on the screen waits for once the page has a moment to spare (the
 * current frame drawn, no input pending), or after `timeoutMs` at the latest. Where the browser
 * has no idle callbacks, it runs on a later task. Returns the cancellation.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(task, 0);
  return () => {
    clearTimeout(timer);
  };
}
