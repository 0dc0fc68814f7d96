import { advancedKeys, initialSearchArgs, isValidatedKey, SEARCH_TYPE_USED, trendsExcludedKeys } from '../../../search_model';
import type { ArgValue, SearchArgs, SearchArgKey } from '../../../search_model';

const trendsExcluded: ReadonlySet<SearchArgKey> = new Set(trendsExcludedKeys);

/** The value of any of the thirty keys, from whichever group holds it. */
export function argValueOf(args: SearchArgs, key: SearchArgKey): ArgValue {
  const record = isValidatedKey(key) ? args.validated[key] : args.unValidated[key];
  return record.value;
}

function sameValue(a: ArgValue, b: ArgValue): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

function isEmpty(value: ArgValue): boolean {
  return value.length === 0;
}

/**
 * How many advanced filters are set, for the badge of the advanced-filters button: each list
 * entry counts, a text counts once. Basic fields never count, and a trends search leaves out
 * the filters it does not send.
 */
export function countSetFilters(args: SearchArgs, searchType: string): number {
  let count = 0;
  for (const key of advancedKeys) {
    if (searchType !== SEARCH_TYPE_USED && trendsExcluded.has(key)) continue;
    const value = argValueOf(args, key);
    if (isEmpty(value) || sameValue(value, initialSearchArgs[key].value)) continue;
    count += Array.isArray(value) ? value.length : 1;
  }
  return count;
}
