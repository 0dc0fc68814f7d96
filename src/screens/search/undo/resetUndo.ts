import type { UnknownAction } from '@reduxjs/toolkit';
import {
  advancedKeys,
  basicKeys,
  initialSearchArgs,
  isValidatedKey,
  minMaxPartners,
  searchActionMap,
} from '../../../search_model';
import type { ArgValue, SearchArgKey, SearchArgs } from '../../../search_model';
import { errorShownKeys } from '../shared/errorShownStore';
import type { ErrorShownKey } from '../shared/errorShownStore';
import { clearedPartOrder, resetUndoTexts } from './resetUndoTexts';
import type { ClearedPart } from './resetUndoTexts';

/** The tap that may have reset fields: a make or a model picked from its list, or the filter summary's Clear. */
export type ResetCause = 'makeChoice' | 'modelChoice' | 'clear';

const partKeys: Readonly<Record<ClearedPart, readonly SearchArgKey[]>> = Object.freeze({
  make: ['make', 'make_kw'],
  model: ['model', 'model_kw'],
  filters: [...advancedKeys, 'domesticonly'],
});

/** The part the tap itself chose: its change is the user's, never a reset. */
const chosenPart: Readonly<Record<ResetCause, ClearedPart | null>> = Object.freeze({
  makeChoice: 'make',
  modelChoice: 'model',
  clear: null,
});

/** The order in which the fields are put back: as Cancel puts them back, so the coupling rules keep each value. */
const restoreOrder: readonly SearchArgKey[] = Object.freeze([...basicKeys, ...advancedKeys]);

/** One field to put back: its value before the reset, and the value the reset left. */
export interface RestoreEntry {
  readonly key: SearchArgKey;
  readonly restored: ArgValue;
  readonly reset: ArgValue;
}

/** What a reset cleared: the toast's text, and the fields to put back, in groups put back whole or not at all. */
export interface ResetUndo {
  readonly text: string;
  readonly cleared: readonly ClearedPart[];
  readonly units: readonly (readonly RestoreEntry[])[];
}

function argValue(args: SearchArgs, key: SearchArgKey): ArgValue {
  return isValidatedKey(key) ? args.validated[key].value : args.unValidated[key].value;
}

function sameValue(a: ArgValue, b: ArgValue): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

function changedKeys(keys: readonly SearchArgKey[], before: SearchArgs, after: SearchArgs): SearchArgKey[] {
  return keys.filter((key) => !sameValue(argValue(before, key), argValue(after, key)));
}

function isCleared(part: ClearedPart, cause: ResetCause, before: SearchArgs, after: SearchArgs): boolean {
  if (chosenPart[cause] === part) return false;
  const changed = changedKeys(partKeys[part], before, after);
  return changed.length > 0 && changed.every((key) => sameValue(argValue(after, key), initialSearchArgs[key].value));
}

function entriesOf(keys: readonly SearchArgKey[], before: SearchArgs, after: SearchArgs): RestoreEntry[] {
  const changed = new Set(changedKeys(keys, before, after));
  return restoreOrder
    .filter((key) => changed.has(key))
    .map((key) => ({ key, restored: argValue(before, key), reset: argValue(after, key) }));
}

/**
 * What a tap cleared, from the search before and after it; null when it cleared nothing. A model
 * goes back only with the make it was chosen under (a make choice that cleared the model puts the
 * earlier make back with it); each advanced filter goes back on its own.
 */
export function describeReset(cause: ResetCause, before: SearchArgs, after: SearchArgs): ResetUndo | null {
  const cleared = clearedPartOrder.filter((part) => isCleared(part, cause, before, after));
  if (cleared.length === 0) return null;
  const units: RestoreEntry[][] = [];
  if (cleared.includes('make') || cleared.includes('model')) {
    units.push(entriesOf([...partKeys.make, ...partKeys.model], before, after));
  }
  if (cleared.includes('filters')) {
    for (const entry of entriesOf(partKeys.filters, before, after)) units.push([entry]);
  }
  return { text: resetUndoTexts[cleared.join('+')] ?? '', cleared, units };
}

/**
 * The fields Undo puts back, in restore order: those of each group whose every field still holds
 * what the reset left. A field edited since keeps the newer edit, and so does the rest of its group.
 */
export function restorableEntries(undo: ResetUndo, current: SearchArgs): RestoreEntry[] {
  const kept = undo.units.filter((unit) => unit.every((entry) => sameValue(argValue(current, entry.key), entry.reset)));
  const byKey = new Map(kept.flat().map((entry) => [entry.key, entry]));
  return restoreOrder.flatMap((key) => byKey.get(key) ?? []);
}

/** The field's setter with the value to put back: the action an edit of the field dispatches. */
export function restoreAction({ key, restored }: RestoreEntry): UnknownAction {
  const payload = { value: Array.isArray(restored) ? [...restored] : restored };
  return isValidatedKey(key) ? searchActionMap.arg.validated[key].set(payload) : searchActionMap.arg.unValidated[key](payload);
}

const errorShown: ReadonlySet<string> = new Set(errorShownKeys);

function isErrorShownKey(key: string): key is ErrorShownKey {
  return errorShown.has(key);
}

/**
 * The error-display flags turned on for the fields put back, as a committed edit turns on its
 * own; a range bound brings its partner, where a relationship error shows.
 */
export function errorFlagsToShow(keys: readonly SearchArgKey[]): ErrorShownKey[] {
  const flags = new Set<ErrorShownKey>();
  for (const key of keys) {
    if (isErrorShownKey(key)) flags.add(key);
    const partner = Object.hasOwn(minMaxPartners, key) ? minMaxPartners[key as keyof typeof minMaxPartners] : undefined;
    if (partner !== undefined) flags.add(partner);
  }
  return [...flags];
}
