/** Code fetched with `import()` once, whose result is at hand without waiting once it has come. */
export interface LazyModule<T> {
  /** Fetches the code, or answers with the fetch already under way; a failed fetch is tried again next time. */
  load: () => Promise<T>;
  /** What the fetch brought, once it has come. */
  loaded: () => T | undefined;
  /** Tells the listener when the code has come; returns the cancellation. */
  subscribe: (listener: () => void) => () => void;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let result: T | undefined;
  const listeners = new Set<() => void>();
  return {
    load: () =>
      (pending ??= fetch().then(
        (value) => {
          result = value;
          for (const listener of [...listeners]) listener();
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => result,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
