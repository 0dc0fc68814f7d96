import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../../platform';

/** How long a shown value may trail the store while the page stays busy. */
export const LONGEST_TRAIL_MS = 200;

/**
 * `value` as shown by parts of the form that follow what is typed without being typed into
 * (the filter chips, the filter count, a field's reset cross): it takes each new value once the
 * key's frame is drawn and the page is idle, so a key never waits for them.
 */
export function useValueWhenIdle<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return undefined;
    return whenIdle(() => {
      startTransition(() => {
        setShown(() => value);
      });
    }, LONGEST_TRAIL_MS);
  }, [value, shown]);
  return shown;
}
