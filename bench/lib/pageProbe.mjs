// What the benchmark injects into every page before any of the page's own scripts run. It is
// serialised by Playwright, so it uses nothing from outside its own body.

/**
 * Installs `window.__bench`:
 * - `fieldPresentAt` / `fieldVisibleAt`: `performance.now()` when the first field's native input
 *   is in the document, and when it is first seen inside the viewport and not hidden (Ionic
 *   keeps an entering page at opacity 0 until its transition is done, so opacity counts);
 * - `keys`: one entry per typed key, from the keydown's `event.timeStamp` to the end of a task
 *   posted from the first animation frame after that key's input event, i.e. after the input
 *   handlers (and the store update they dispatch) ran and the next frame was painted.
 * @param {{ fieldSelector: string }} options
 */
export function installPageProbe({ fieldSelector }) {
  const state = { fieldPresentAt: undefined, fieldVisibleAt: undefined, keys: [] };
  Object.defineProperty(window, '__bench', { value: state, configurable: false });

  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const shown = (element) =>
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  const notePresent = () => {
    if (state.fieldPresentAt === undefined && document.querySelector(fieldSelector)) state.fieldPresentAt = performance.now();
  };
  const presence = new MutationObserver(notePresent);
  presence.observe(document, { childList: true, subtree: true });

  const everyFrame = () => {
    const element = document.querySelector(fieldSelector);
    if (element) {
      notePresent();
      if (inViewport(element) && shown(element)) {
        state.fieldVisibleAt = performance.now();
        presence.disconnect();
        return;
      }
    }
    requestAnimationFrame(everyFrame);
  };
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
      };
      channel.port2.postMessage(null);
    });
  });
}
