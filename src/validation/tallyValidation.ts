import {
  advancedKeys,
  basicKeys,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
} from '../search_model';
import type { ArgValue, SearchArgKey, ValidationStatus } from '../search_model';

/** A record of the search state as the tally reads it: unvalidated records carry only a value. */
export interface TalliedRecord {
  readonly value?: ArgValue;
  readonly status?: ValidationStatus;
  readonly validationId?: string;
}

/** The six counts of one tally, in the order they are listed. */
export interface ValidationTally {
  invalidCount: number;
  /** Invalid records outside `basicKeys`: the advanced filters. */
  invalidAdvancedCount: number;
  invalidBasicCount: number;
  pendingCount: number;
  validCount: number;
  /** Distinct validation ids; records without one share a single "missing" id. */
  distinctIdCount: number;
}

/** What a finished tally allows: submit the search, block it, or wait for more results. */
export type PassOutcome = 'proceed' | 'blocked' | 'undecided';

// Records without an id all count as one id, distinct from every real one.
const MISSING_ID = Symbol('missing validation id');

const basicKeySet: ReadonlySet<string> = new Set<string>(basicKeys);

/**
 * Counts the records of `records` whose key is in `keys`, walking the map in its own key
 * order. Records without a status add only their id.
 */
export function tallyValidation(
  records: Readonly<Record<string, TalliedRecord | undefined>>,
  keys: readonly SearchArgKey[] = [...advancedKeys, ...basicKeys],
): ValidationTally {
  const considered: ReadonlySet<string> = new Set<string>(keys);
  const ids = new Set<string | symbol>();
  const tally: ValidationTally = {
    invalidCount: 0,
    invalidAdvancedCount: 0,
    invalidBasicCount: 0,
    pendingCount: 0,
    validCount: 0,
    distinctIdCount: 0,
  };
  for (const [key, record] of Object.entries(records)) {
    if (record === undefined || !considered.has(key)) continue;
    ids.add(record.validationId ?? MISSING_ID);
    switch (record.status) {
      case VALIDATION_STATUS_INVALID:
        tally.invalidCount += 1;
        if (basicKeySet.has(key)) tally.invalidBasicCount += 1;
        else tally.invalidAdvancedCount += 1;
        break;
      case VALIDATION_STATUS_PENDING:
        tally.pendingCount += 1;
        break;
      case VALIDATION_STATUS_VALID:
        tally.validCount += 1;
        break;
      case undefined:
        break;
    }
  }
  tally.distinctIdCount = ids.size;
  return tally;
}

/**
 * A search may go ahead only when one pass has reached every record (a single id) and left
 * nothing invalid or pending; it is blocked once nothing is pending and something is invalid.
 */
export function passOutcome(tally: ValidationTally): PassOutcome {
  if (tally.pendingCount > 0) return 'undecided';
  if (tally.invalidCount > 0) return 'blocked';
  return tally.validCount > 0 && tally.distinctIdCount === 1 ? 'proceed' : 'undecided';
}
