import { validationStatuses } from './constants';
import type { ValidationStatus } from './constants';
import { listUnvalidatedKeys, listValidatedKeys } from './keyGroups';
import { initialUnvalidatedArg, initialValidatedArg } from './initialSearchState';
import { isSearchArgKey, unValidatedKeys, validatedKeys } from './searchFields';
import type { ArgValue, SearchArgKey, UnvalidatedKey, ValidatedKey } from './searchFields';
import type { SearchArgs, UnvalidatedArg, ValidateAsync, ValidatedArg } from './SearchState';

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function member(record: JsonObject, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

const listKeys: ReadonlySet<SearchArgKey> = new Set([...listValidatedKeys, ...listUnvalidatedKeys]);

/**
 * The stored value in the key's shape, or undefined when it has none. Earlier versions stored
 * "any" for an unrestricted list.
 */
function readValue(key: SearchArgKey, stored: unknown): ArgValue | undefined {
  if (listKeys.has(key)) {
    if (stored === 'any') return [];
    return Array.isArray(stored) && stored.every((item) => typeof item === 'string') ? [...stored] : undefined;
  }
  return typeof stored === 'string' ? stored : undefined;
}

function readStatus(stored: unknown, fallback: ValidationStatus): ValidationStatus {
  return validationStatuses.find((status) => status === stored) ?? fallback;
}

function readValidateAsync(stored: unknown, fallback: ValidateAsync): ValidateAsync {
  return stored === 'on' || stored === 'off' || stored === null ? stored : fallback;
}

function readString(stored: unknown, fallback: string): string {
  return typeof stored === 'string' ? stored : fallback;
}

function readBoolean(stored: unknown, fallback: boolean): boolean {
  return typeof stored === 'boolean' ? stored : fallback;
}

// Records are rebuilt member by member, so nothing but the known members reaches the state.
// A record that is not an object, or whose value does not fit the key, counts as absent;
// any other member that is missing or mistyped keeps its initial content.

function readValidatedArg(key: ValidatedKey, stored: unknown): ValidatedArg {
  const initial = initialValidatedArg(key);
  if (!isObject(stored)) return initial;
  const value = readValue(key, member(stored, 'value'));
  if (value === undefined) return initial;
  return {
    value,
    status: readStatus(member(stored, 'status'), initial.status),
    error: readString(member(stored, 'error'), initial.error),
    isRelationshipError: readBoolean(member(stored, 'isRelationshipError'), initial.isRelationshipError),
    validationId: readString(member(stored, 'validationId'), initial.validationId),
    validateAsync: readValidateAsync(member(stored, 'validateAsync'), initial.validateAsync),
  };
}

function readUnvalidatedArg(key: UnvalidatedKey, stored: unknown): UnvalidatedArg {
  const initial = initialUnvalidatedArg(key);
  if (!isObject(stored)) return initial;
  const value = readValue(key, member(stored, 'value'));
  return value === undefined ? initial : { value };
}

// Names that would reach the prototype chain of the rebuilt records if copied by assignment.
const unsafeNames: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function readBranch<K extends SearchArgKey, R>(
  keys: readonly K[],
  stored: JsonObject,
  readRecord: (key: K, stored: unknown) => R,
): Record<K, R> {
  const branch: Record<string, unknown> = {};
  for (const key of keys) branch[key] = readRecord(key, member(stored, key));
  // Keys the catalogue does not know stay, after the known ones; a key of the other branch does not.
  for (const name of Object.keys(stored)) {
    if (!isSearchArgKey(name) && !unsafeNames.has(name)) branch[name] = stored[name];
  }
  return branch as Record<K, R>;
}

/**
 * The `arg` branch described by a stored search (the text stored under `lastSearch`), or
 * undefined when the text is not of that form. A key missing from the text gets its initial record.
 */
export function loadStoredSearchArgs(text: string): SearchArgs | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return loadParsedSearchArgs(parsed);
}

/** As `loadStoredSearchArgs`, for a stored search already parsed (one held in a larger stored value). */
export function loadParsedSearchArgs(parsed: unknown): SearchArgs | undefined {
  if (!isObject(parsed)) return undefined;
  const arg = member(parsed, 'arg');
  if (!isObject(arg)) return undefined;
  const validated = member(arg, 'validated');
  const unValidated = member(arg, 'unValidated');
  if (!isObject(validated) || !isObject(unValidated)) return undefined;
  return {
    validated: readBranch(validatedKeys, validated, readValidatedArg),
    unValidated: readBranch(unValidatedKeys, unValidated, readUnvalidatedArg),
  };
}
