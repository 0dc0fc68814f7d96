import type { Flag } from '../../../search_model';

/** The fields whose message the form shows only once its error display is on. */
export const errorShownKeys = [
  'zip',
  'radius',
  'trim_kw',
  'keywords',
  'minprice',
  'maxprice',
  'minyear',
  'maxyear',
  'minmiles',
  'maxmiles',
  'doors',
  'cylinders',
  'make',
  'model',
  'exterior_color',
  'interior_color',
] as const;

export type ErrorShownKey = (typeof errorShownKeys)[number];

/** The form's error-display flags: one per field, "off" until an event turns it on. */
export type ErrorShown = Readonly<Record<ErrorShownKey, Flag>>;

export type SetErrorShown = (key: ErrorShownKey, flag: Flag) => void;

export interface ErrorShownStore {
  /** The flags as they stand; the same object until a flag changes. */
  readonly get: () => ErrorShown;
  /** Writes one flag; writing the value a flag already holds changes nothing and tells no one. */
  readonly set: SetErrorShown;
  /** Calls `listener` after every change; returns the removal. */
  readonly subscribe: (listener: () => void) => () => void;
}

export const initialErrorShown: ErrorShown = Object.freeze(
  Object.fromEntries(errorShownKeys.map((key) => [key, 'off'])) as Record<ErrorShownKey, Flag>,
);

/**
 * The flags of one search form, shared by both copies of its fields (the form and the
 * advanced-filters modal). Kept outside React's state so that a field can follow its own flag
 * without the whole form rendering again.
 */
export function createErrorShownStore(): ErrorShownStore {
  let flags = initialErrorShown;
  const listeners = new Set<() => void>();
  return {
    get: () => flags,
    set: (key, flag) => {
      if (flags[key] === flag) return;
      flags = Object.freeze({ ...flags, [key]: flag });
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
