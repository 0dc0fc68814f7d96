import type { SearchArgKey } from '../../search_model';
import type { ValidationResult } from '../ValidationResult';
import { invalid, LOCATION_SUPPORT_SENTENCE, valid } from './fieldRules';

/** The members of the service's location answer that the app relies on. */
export interface LocationAnswer {
  /** 0 recognised, 4 military, 5 no decision this time, anything else not recognised. */
  status?: number;
  countryCode?: string;
}

export const LOCATION_STATUS_RECOGNISED = 0;
export const LOCATION_STATUS_MILITARY = 4;
/** The service reached no decision; the answer is not kept, so the next lookup asks again. */
export const LOCATION_STATUS_UNDECIDED = 5;

export const LOCATION_LOOKUP_FAILED =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';

const countryWords: Readonly<Record<string, string>> = { US: 'ZIP', CA: 'Postal' };

/**
 * Reads the two members from a parsed body. A member of the wrong type counts as absent,
 * and so does everything of a body that is not an object (null, an array, a bare number).
 */
export function readLocationAnswer(body: unknown): LocationAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return {};
  }
  const { status, countryCode } = body as Record<string, unknown>;
  return {
    ...(typeof status === 'number' ? { status } : {}),
    ...(typeof countryCode === 'string' ? { countryCode } : {}),
  };
}

function codeWord(countryCode: string | undefined): string {
  return countryCode !== undefined && Object.hasOwn(countryWords, countryCode)
    ? (countryWords[countryCode] ?? 'ZIP/Postal')
    : 'ZIP/Postal';
}

export function resultOfLocationAnswer(key: SearchArgKey, value: string, answer: LocationAnswer): ValidationResult {
  const word = codeWord(answer.countryCode);
  if (answer.status === LOCATION_STATUS_RECOGNISED) {
    return valid(key, value);
  }
  if (answer.status === LOCATION_STATUS_MILITARY) {
    return invalid(key, value, `Please enter a non-military ${word} code.`);
  }
  return invalid(key, value, `"${value}" is not a recognized ${word} code. ${LOCATION_SUPPORT_SENTENCE}`);
}

export function resultOfLookupFailure(key: SearchArgKey, value: string): ValidationResult {
  return invalid(key, value, LOCATION_LOOKUP_FAILED);
}
