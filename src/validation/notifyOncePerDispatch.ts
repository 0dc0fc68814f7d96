import type { StoreEnhancer } from '@reduxjs/toolkit';

/**
 * Subscribers hear of a dispatch once, after the listeners' synchronous work on it.
 *
 * A field's setter makes the validation listener dispatch the field's and its partner's validate
 * actions inside the setter's own dispatch. Without this, every subscribed selector ran three
 * times for one key, twice on states that were about to change again. Placed before the
 * middleware enhancer, this store's dispatch is the outermost: the listeners' nested dispatches
 * (which go through the middleware's dispatch, not this one) only mark that a notification is
 * owed, and it is paid when the outermost dispatch returns. A dispatch made later by an async
 * effect is outermost itself and notifies at once.
 *
 * Redux Toolkit's `autoBatchEnhancer` (in the store by default) cannot do this: it holds back
 * only actions marked low-priority, and then notifies later (a frame or a microtask on), after
 * the dispatch has returned; an unmarked setter notifies at once with the state before its
 * validation, and again afterwards. Here subscribers hear once, before the outermost dispatch
 * returns, so a typed key and its validation are drawn in the same event, and no action needs
 * a mark.
 */
export const notifyOncePerDispatch: StoreEnhancer = (next) => (reducer, preloadedState) => {
  const store = next(reducer, preloadedState);
  let depth = 0;
  let owed = false;
  // Keyed by the wrapper, so that one function subscribed twice is called twice, as Redux does.
  const listeners = new Map<() => void, () => void>();

  const notifyOwed = () => {
    if (!owed) return;
    owed = false;
    for (const listener of [...listeners.values()]) listener();
  };

  return {
    ...store,
    subscribe(listener: () => void) {
      const wrapped = () => {
        if (depth > 0) owed = true;
        else listener();
      };
      const unsubscribe = store.subscribe(wrapped);
      listeners.set(wrapped, listener);
      return () => {
        unsubscribe();
        listeners.delete(wrapped);
      };
    },
    dispatch(action) {
      depth += 1;
      try {
        return store.dispatch(action);
      } finally {
        depth -= 1;
        if (depth === 0) notifyOwed();
      }
    },
  };
};
