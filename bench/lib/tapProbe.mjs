// What the benchmark injects into a page whose taps it measures, before any of the page's own
// scripts run. Serialised by Playwright, so it uses nothing from outside its own body.

/**
 * Installs `window.__taps`:
 * - `arm({ shows })`, called just before a tap: from the tap's click (its `event.timeStamp`,
 *   the pointer's release) it looks once a frame for an element matching `shows` that is
 *   present, not hidden (opacity counts) and inside the viewport. `firstFrame` is the time to
 *   the end of a task posted from the first animation frame in which one is, i.e. once that
 *   frame was drawn. `atRest` is taken the same way from the first later frame in which the
 *   overlay holding it has reported its entrance done (Ionic's `ionModalDidPresent`,
 *   `ionAlertDidPresent` or `ionPopoverDidPresent`) and the overlay or page runs no finite
 *   animation any more (its shadow trees included; spinners' endless ones do not count);
 * - `navigations`: every cross-document navigation the page starts (the Navigation API's
 *   `navigate` event), with its time; while `holdNavigations` is set they are cancelled, so the
 *   page stays to be read;
 * - `interaction()`: the Event Timing duration of the armed tap's interaction (the longest of
 *   its events), or `belowThreshold` when the browser reported none: it reports events of
 *   16 ms or more only;
 * - `armKeys(container)`: from each key's keydown `event.timeStamp`, the end of a task posted
 *   from the first frame after the key's input event and after each change that follows in
 *   `container`'s subtree, until 250 ms pass without a change: the frame that shows the list
 *   the key led to, however many tasks the page took to build it;
 * - `until(test)`: a promise of the moment `test(state)` holds.
 */
export function installTapProbe() {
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
    tap: undefined,
    keys: [],
    events: [],
    navigations: [],
    holdNavigations: false,
    until: (test) =>
      new Promise((resolve) => {
        if (test(state)) resolve();
        else waiters.add({ test, resolve });
      }),
  };
  Object.defineProperty(window, '__taps', { value: state, configurable: false });

  /** Calls `record(now)` at the end of a task posted from the next animation frame. */
  const afterNextFrame = (record) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        record(performance.now());
      };
      channel.port2.postMessage(null);
    });
  };
  /** The same from inside an animation frame: the end of a task posted from this one. */
  const afterThisFrame = (record) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      record(performance.now());
    };
    channel.port2.postMessage(null);
  };

  const shown = (element) =>
    typeof element.checkVisibility !== 'function' ||
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  /** Whether `node` is `container` or lies inside it, shadow trees included. */
  const inside = (node, container) => {
    let current = node;
    while (current) {
      if (container.contains(current)) return true;
      const root = current.getRootNode();
      current = root instanceof ShadowRoot ? root.host : null;
    }
    return false;
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) state.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration, id: entry.interactionId });
      }
      changed();
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // No Event Timing: the interaction figures stay empty.
  }

  if (typeof navigation === 'object' && navigation !== null) {
    navigation.addEventListener('navigate', (event) => {
      if (event.destination.sameDocument) return;
      state.navigations.push({ at: performance.now(), url: event.destination.url, cancelable: event.cancelable });
      if (state.holdNavigations && event.cancelable) event.preventDefault();
      changed();
    });
  }

  // Entrance done, per overlay or page; the latest time each element reported it.
  const entered = new WeakMap();
  for (const name of ['ionModalDidPresent', 'ionAlertDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent']) {
    addEventListener(
      name,
      (event) => {
        if (event.target instanceof Element) entered.set(event.target, performance.now());
      },
      true,
    );
  }
  // An overlay before a page: Ionic React wraps a modal's content in an element of class `ion-page`.
  const holderOf = (element) => element.closest('ion-modal, ion-alert, ion-popover, ion-action-sheet') ?? element.closest('.ion-page') ?? undefined;
  const animating = (holder) =>
    document.getAnimations().some((animation) => {
      if (animation.playState !== 'running' && animation.pending !== true) return false;
      const effect = animation.effect;
      if (!effect || effect.getTiming().iterations === Infinity) return false;
      const target = effect.target;
      return target instanceof Element && inside(target, holder);
    });

  state.arm = ({ shows }) => {
    const tap = { shows, armedAt: performance.now(), start: undefined, firstFrame: undefined, atRest: undefined, holder: '' };
    state.tap = tap;
    let element;
    let holder;
    const restFrame = () => {
      if (state.tap !== tap) return;
      // An overlay reports its entrance; a tab's page need not (Ionic fires no entry event on a tab switch).
      const enteredAt = holder ? entered.get(holder) : undefined;
      const reported = !holder || holder.matches('.ion-page') || (enteredAt !== undefined && enteredAt >= tap.start);
      const done = reported && !(holder && animating(holder));
      if (done) {
        afterThisFrame((now) => {
          tap.atRest = now - tap.start;
          changed();
        });
        return;
      }
      requestAnimationFrame(restFrame);
    };
    const firstFrame = () => {
      if (state.tap !== tap) return;
      element = [...document.querySelectorAll(shows)].find((candidate) => shown(candidate) && inViewport(candidate));
      if (!element) {
        requestAnimationFrame(firstFrame);
        return;
      }
      holder = holderOf(element);
      tap.holder = holder ? holder.tagName.toLowerCase() : '';
      afterThisFrame((now) => {
        tap.firstFrame = now - tap.start;
        changed();
        requestAnimationFrame(restFrame);
      });
    };
    if (shows === undefined) {
      addEventListener(
        'click',
        (event) => {
          tap.start = event.timeStamp;
          changed();
        },
        { capture: true, once: true },
      );
      return;
    }
    addEventListener(
      'click',
      (event) => {
        tap.start = event.timeStamp;
        requestAnimationFrame(firstFrame);
      },
      { capture: true, once: true },
    );
  };

  state.interaction = () => {
    const tap = state.tap;
    const longest = () => {
      const own = state.events.filter((entry) => entry.start >= tap.armedAt);
      if (own.length === 0) return undefined;
      const id = own[0].id;
      return Math.max(...own.filter((entry) => entry.id === id).map((entry) => entry.duration));
    };
    return new Promise((resolve) => {
      const found = longest();
      if (found !== undefined) {
        resolve({ duration: found, belowThreshold: false });
        return;
      }
      // Entries come once the frame after the events is presented; well before this.
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        resolve({ duration: undefined, belowThreshold: true });
      }, 400);
      const waiter = {
        test: () => longest() !== undefined,
        resolve: () => {
          clearTimeout(timer);
          resolve({ duration: longest(), belowThreshold: false });
        },
      };
      waiters.add(waiter);
    });
  };

  state.armKeys = (containerSelector) => {
    const container = document.querySelector(containerSelector);
    if (!container) throw new Error(`no ${containerSelector} to watch`);
    let current;
    const quiet = 250;
    const settleLater = (key) => {
      clearTimeout(key.timer);
      key.timer = setTimeout(() => {
        if (key.waiting > 0) return;
        key.ms = key.end - key.start;
        state.keys.push({ key: key.key, ms: key.ms });
        if (current === key) current = undefined;
        changed();
      }, quiet);
    };
    const frameAfter = (key) => {
      key.waiting += 1;
      afterNextFrame((now) => {
        key.waiting -= 1;
        key.end = Math.max(key.end ?? 0, now);
        settleLater(key);
      });
    };
    new MutationObserver(() => {
      if (current) frameAfter(current);
    }).observe(container, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
    addEventListener(
      'keydown',
      (event) => {
        if (event.target instanceof HTMLInputElement && event.key.length === 1) {
          current = { key: event.key, start: event.timeStamp, end: undefined, waiting: 0, timer: undefined, ms: undefined };
        }
      },
      true,
    );
    addEventListener('input', (event) => {
      if (current && event.target instanceof HTMLInputElement) frameAfter(current);
    });
  };
}
