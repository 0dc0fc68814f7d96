import { startTransition, useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../platform';
import { useSearchStore } from '../../validation';
import type { SearchRootState } from '../../validation';

/** How long a shown value may trail the store while the page stays busy. */
const LONGEST_TRAIL_MS = 200;

/**
 * A value of the search state as shown by parts of the form that follow what is typed without
 * being typed into (the filter chips, the filter count, a field's reset cross). The store is
 * watched here rather than through a selector hook, so that a key does not draw the component
 * at all, not even to hand it the old value: it draws once, when the key's frame is drawn and
 * the page is idle.
 *
 * `select` is read at each store change; it must return the same value for the same state
 * (compared with `Object.is`), as a selector does.
 */
export function useSearchValueWhenIdle<T>(select: (state: SearchRootState) => T): T {
  const store = useSearchStore();
  const [shown, setShown] = useState(() => select(store.getState()));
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
    let cancel: (() => void) | undefined;
    const follow = () => {
      if (cancel !== undefined) return;
      if (Object.is(selectRef.current(store.getState()), shownRef.current)) return;
      cancel = whenIdle(() => {
        cancel = undefined;
        // Read again when drawn: the keys typed since the change was seen are in it too.
        const latest = selectRef.current(store.getState());
        startTransition(() => {
          setShown(() => latest);
        });
      }, LONGEST_TRAIL_MS);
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
  }, [store]);

  return shown;
}
