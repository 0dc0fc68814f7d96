import { startTransition, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../../platform';
import { useSearchStore } from '../../../validation';
import type { SearchRootState } from '../../../validation';

/** How long a shown value may trail the store while the page stays busy. */
const LONGEST_TRAIL_MS = 200;

const pendingDraws = new Set<() => void>();
let cancelIdleDraw: (() => void) | undefined;

/**
 * Runs `draw` in the page's next idle task, together with every other value that fell behind
 * by then, in one transition: the chips, the count and a field's reset cross that a key changed
 * are drawn in one commit and one frame, rather than in one each. Returns a cancel.
 */
function drawWhenIdle(draw: () => void): () => void {
  pendingDraws.add(draw);
  cancelIdleDraw ??= whenIdle(() => {
    cancelIdleDraw = undefined;
    const draws = [...pendingDraws];
    pendingDraws.clear();
    startTransition(() => {
      for (const each of draws) each();
    });
  }, LONGEST_TRAIL_MS);
  return () => {
    pendingDraws.delete(draw);
    if (pendingDraws.size === 0) {
      cancelIdleDraw?.();
      cancelIdleDraw = undefined;
    }
  };
}

/**
 * A value of the search state as shown by parts of the form that follow what is typed without
 * being typed into (the filter chips, the filter count, a field's reset cross). The store is
 * watched here rather than through a selector hook, so that a key does not draw the component
 * at all, not even to hand it the old value: it draws once, when the key's frame is drawn and
 * the page is idle.
 *
 * `select` is read at each store change; it must return the same value for the same state
 * (compared with `Object.is`), as a selector does. While `following` is false (a part kept on
 * the page out of sight) the store is not watched at all; the value catches up in the drawing
 * that turns it back on.
 *
 * Not `useDeferredValue` over `useSearchSelector`: React draws the deferred value right after
 * the key's commit, before the key's frame, and in the benchmark (two runs of 5 loads) the Min
 * Price keys' p95 at 1x went from 20.8-21.7 ms (0.92-0.99 times the skeleton's) to 23.7-24.5 ms
 * (1.08-1.12 times), though the chips, the count and the cross each had a small component of
 * their own, so that a key drew only these.
 */
export function useSearchValueWhenIdle<T>(select: (state: SearchRootState) => T, following = true): T {
  const store = useSearchStore();
  const [shown, setShown] = useState(() => select(store.getState()));
  const [wasFollowing, setWasFollowing] = useState(following);
  if (following !== wasFollowing) {
    setWasFollowing(following);
    if (following) setShown(() => select(store.getState()));
  }
  const selectRef = useRef(select);
  const shownRef = useRef(shown);
  const followRef = useRef<() => void>(() => undefined);
  // A drawing for another reason may bring another selector (the count of another search type).
  useEffect(() => {
    selectRef.current = select;
    shownRef.current = shown;
    followRef.current();
  });

  useEffect(() => {
    if (!following) return undefined;
    let cancel: (() => void) | undefined;
    const draw = () => {
      cancel = undefined;
      // Read again when drawn: the keys typed since the change was seen are in it too.
      const latest = selectRef.current(store.getState());
      setShown(() => latest);
    };
    const follow = () => {
      if (cancel !== undefined) return;
      if (Object.is(selectRef.current(store.getState()), shownRef.current)) return;
      cancel = drawWhenIdle(draw);
    };
    followRef.current = follow;
    const unsubscribe = store.subscribe(follow);
    // A change between the first drawing and this subscription is not missed.
    follow();
    return () => {
      unsubscribe();
      followRef.current = () => undefined;
      cancel?.();
    };
  }, [store, following]);

  return shown;
}
