// What the benchmark injects into every page before any of the page's own scripts run. It is
// serialised by Playwright, so it uses nothing from outside its own body.

/**
 * Installs `window.__bench`:
 * - `fieldPresentAt` / `fieldVisibleAt`: `performance.now()` when the first field's native input
 *   is in the document, and the first frame in which it is inside the viewport and not hidden
 *   (Ionic keeps an entering page at opacity 0 until its transition is done, so opacity counts);
 * - `keys`: one entry per typed key, from the keydown's `event.timeStamp` to the end of a task
 *   posted from the first animation frame after that key's input event, i.e. after the input
 *   handlers (and the store update they dispatch) ran and the next frame was painted;
 * - `until(test)`: a promise of the moment `test(state)` holds, so that the benchmark waits
 *   for the page without polling it (polling would run script on the page it measures).
 * @param {{ fieldSelector: string }} options
 */
export function installPageProbe({ fieldSelector }) {
  const waiters = new Set();
  const changed = () => {
    for (const waiter of [...waiters]) {
      if (waiter.test(state)) {
        waiters.delete(waiter);
        waiter.resolve();
      }
    }
  };
  const state = {
    fieldPresentAt: undefined,
    fieldVisibleAt: undefined,
    keys: [],
    until: (test) =>
      new Promise((resolve) => {
        if (test(state)) resolve();
        else waiters.add({ test, resolve });
      }),
  };
  Object.defineProperty(window, '__bench', { value: state, configurable: false });

  // Presence comes from a MutationObserver; "in the viewport" from an IntersectionObserver (no
  // forced layout on the page's frames); "not hidden" is then checked once a frame (styles only).
  const shown = (element) =>
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  let watched;
  let intersecting = false;
  const everyFrame = () => {
    if (state.fieldVisibleAt !== undefined) return;
    if (watched?.isConnected && intersecting && shown(watched)) {
      state.fieldVisibleAt = performance.now();
      viewport.disconnect();
      presence.disconnect();
      changed();
      return;
    }
    requestAnimationFrame(everyFrame);
  };
  const viewport = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.target === watched) intersecting = entry.isIntersecting;
  });
  const watch = () => {
    const element = document.querySelector(fieldSelector);
    if (!element || element === watched) return;
    state.fieldPresentAt ??= performance.now();
    if (watched) viewport.unobserve(watched);
    watched = element;
    intersecting = false;
    viewport.observe(element);
  };
  const presence = new MutationObserver(watch);
  presence.observe(document, { childList: true, subtree: true });
  watch();
  requestAnimationFrame(everyFrame);

  // Keystroke to next painted frame. The keydown is seen first (capture on window); the input
  // listener runs last (bubble on window), after the field's own handlers.
  let pending;
  addEventListener(
    'keydown',
    (event) => {
      if (event.target instanceof HTMLInputElement && event.key.length === 1) pending = { key: event.key, start: event.timeStamp };
    },
    true,
  );
  addEventListener('input', (event) => {
    if (!pending || !(event.target instanceof HTMLInputElement)) return;
    const { key, start } = pending;
    pending = undefined;
    const field = event.target.closest('[id]:not(input)')?.id ?? event.target.id;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        state.keys.push({ key, field, ms: performance.now() - start });
        channel.port1.close();
        changed();
      };
      channel.port2.postMessage(null);
    });
  });
}
