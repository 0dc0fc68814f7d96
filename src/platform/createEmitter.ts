import type { Unsubscribe } from './Platform';

/** Listeners of one kind of event; every `listen` returns the removal of that one listener. */
export interface Emitter<T> {
  listen(listener: (value: T) => void): Unsubscribe;
  emit(value: T): void;
}

export function createEmitter<T>(): Emitter<T> {
  // Entries rather than a set of functions, so the same function added twice is two listeners.
  // The list is replaced, never changed in place: an event reaches the listeners present when
  // it fired, even when one of them adds or removes listeners.
  let entries: { listener: (value: T) => void }[] = [];
  return {
    listen(listener) {
      const entry = { listener };
      entries = [...entries, entry];
      return () => {
        entries = entries.filter((e) => e !== entry);
      };
    },
    emit(value) {
      for (const { listener } of entries) listener(value);
    },
  };
}
