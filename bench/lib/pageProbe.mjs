// What the benchmark injects into every page before any of the page's own scripts run. It is
// serialised by Playwright, so it uses nothing from outside its own body.

/**
 * Installs `window.__bench`:
 * - `fieldPresentAt` / `fieldVisibleAt`: `performance.now()` when a native input matching
 *   `fieldSelector` is first in the document, and the first frame in which one is inside the
 *   viewport and not hidden (Ionic keeps an entering page at opacity 0 until its transition is
 *   done, so opacity counts);
 * - `keys`: one entry per typed key, from the keydown's `event.timeStamp` to the end of a task
 *   posted from the first animation frame after that key's input event, i.e. after the input
 *   handlers (and the store update they dispatch) ran and the next frame was painted;
 * - `until(test)`: a promise of the moment `test(state)` holds, so that the benchmark waits
 *   for the page without polling it (polling would run script on the page it measures);
 * - `wholeHomeAt`: the first frame in which the whole home screen can be used: the cover drawn
 *   before the page's script (if any) is gone or hidden, and the form's own ZIP input (inside
 *   the viewport) and every row listed in `home.rows` are present, not hidden and not inert;
 * - `bannerAt`: the first frame in which the page's banner is present and not hidden;
 * - `otherContentAt`: the first frame in which an element outside the page's own containers
 *   (`home.own`, e.g. a support widget's launcher) is present and not hidden.
 * @param {{ fieldSelector: string; home: { cover?: string; zip: string; rows: [string, number][]; banner: string; own: string } }} options
 */
export function installPageProbe({ fieldSelector, home }) {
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
    wholeHomeAt: undefined,
    bannerAt: undefined,
    otherContentAt: undefined,
    otherContent: undefined,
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

  // Every input the selector finds is watched: the first screen's may be on the page yet left
  // out (hidden) while the form's is the one on the screen.
  const watched = new Map();
  const everyFrame = () => {
    if (state.fieldVisibleAt !== undefined) return;
    for (const [element, intersecting] of watched) {
      if (element.isConnected && intersecting && shown(element)) {
        state.fieldVisibleAt = performance.now();
        viewport.disconnect();
        presence.disconnect();
        changed();
        return;
      }
    }
    requestAnimationFrame(everyFrame);
  };
  const viewport = new IntersectionObserver((entries) => {
    for (const entry of entries) if (watched.has(entry.target)) watched.set(entry.target, entry.isIntersecting);
  });
  const watch = () => {
    for (const element of document.querySelectorAll(fieldSelector)) {
      if (watched.has(element)) continue;
      state.fieldPresentAt ??= performance.now();
      watched.set(element, false);
      viewport.observe(element);
    }
  };
  const presence = new MutationObserver(watch);
  presence.observe(document, { childList: true, subtree: true });
  watch();
  requestAnimationFrame(everyFrame);

  // The whole home screen, in a frame loop of its own so that the field's figures above are
  // taken exactly as before. Every check is a query and a style check; the form's ZIP input is
  // "in the viewport" by an IntersectionObserver, as the field above.
  let homeZip;
  let homeZipIntersecting = false;
  const homeViewport = new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.target === homeZip) homeZipIntersecting = entry.isIntersecting;
  });
  const watchHomeZip = () => {
    const element = document.querySelector(home.zip);
    if (!element || element === homeZip) return;
    if (homeZip) homeViewport.unobserve(homeZip);
    homeZip = element;
    homeZipIntersecting = false;
    homeViewport.observe(element);
  };
  const homePresence = new MutationObserver(watchHomeZip);
  homePresence.observe(document, { childList: true, subtree: true });
  const usable = (element) => element.isConnected && element.closest('[inert]') === null && shown(element);
  const anyShown = (selector) => [...document.querySelectorAll(selector)].some(shown);
  const rowsUsable = () =>
    home.rows.every(([selector, count]) => {
      const found = document.querySelectorAll(selector);
      return found.length >= count && [...found].every(usable);
    });
  const coverGone = () => {
    if (!home.cover) return true;
    const cover = document.querySelector(home.cover);
    return cover === null || !shown(cover);
  };
  const otherContentShown = () => {
    for (const element of document.body?.children ?? []) {
      if (element.matches(home.own) || element.matches('script, style, link, template, noscript')) continue;
      const box = element.getBoundingClientRect();
      if (shown(element) && box.width > 0 && box.height > 0) return element;
    }
    return undefined;
  };
  // For a failure message: what of the whole home screen is not there yet.
  state.homeMissing = () => {
    const missing = [];
    if (!coverGone()) missing.push(`${home.cover} still shown`);
    if (!(homeZip?.isConnected && homeZipIntersecting && usable(homeZip))) missing.push(`${home.zip} not usable in the viewport`);
    for (const [selector, count] of home.rows) {
      const found = [...document.querySelectorAll(selector)];
      if (found.length < count) missing.push(`${selector}: ${String(found.length)} of ${String(count)} present`);
      else if (!found.every(usable)) missing.push(`${selector} hidden or inert`);
    }
    if (state.bannerAt === undefined) missing.push(`no ${home.banner} shown`);
    return missing;
  };
  const homeFrame = () => {
    const now = performance.now();
    if (state.bannerAt === undefined && anyShown(home.banner)) state.bannerAt = now;
    if (state.otherContentAt === undefined && state.wholeHomeAt === undefined && document.body) {
      const other = otherContentShown();
      if (other) {
        state.otherContentAt = now;
        state.otherContent = `${other.tagName.toLowerCase()}${other.id ? `#${other.id}` : ''}${other.classList.length ? `.${[...other.classList].join('.')}` : ''}`;
      }
    }
    if (state.wholeHomeAt === undefined && homeZip?.isConnected && homeZipIntersecting && usable(homeZip) && coverGone() && rowsUsable()) {
      state.wholeHomeAt = now;
    }
    if (state.wholeHomeAt !== undefined && state.bannerAt !== undefined) {
      homeViewport.disconnect();
      homePresence.disconnect();
      changed();
      return;
    }
    watchHomeZip();
  requestAnimationFrame(homeFrame);
  };
  watchHomeZip();
  requestAnimationFrame(homeFrame);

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
