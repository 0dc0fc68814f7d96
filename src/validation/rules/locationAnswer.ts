import type { SearchArgKey, ValidationStatus } from '../../search_model';
import { VALIDATION_STATUS_INVALID } from '../../search_model';
import type { ValidationResult } from '../ValidationResult';
import { invalid, LOCATION_SUPPORT_SENTENCE, valid } from './fieldRules';
import { keyTable } from '../../config';

/** The members of the service's location answer that the app relies on. */
export interface LocationAnswer {
  /** 0 recognised, 4 military, 5 no decision this time, anything else not recognised. */
  status: number;
  countryCode?: string;
}

export const LOCATION_STATUS_RECOGNISED = 0;
export const LOCATION_STATUS_MILITARY = 4;
/** The service reached no decision; the answer is not kept, so the next lookup asks again. */
export const LOCATION_STATUS_UNDECIDED = 5;

/** A lookup that got no usable answer while the connection may be the cause: a retry is offered. */
export const LOCATION_LOOKUP_FAILED =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';

/** The device is online and the service answered, but not with a location answer. */
export const LOCATION_SERVICE_UNAVAILABLE = 'Motorvane is unavailable right now. Please try again later.';

const countryWords: Readonly<Record<string, string>> = keyTable({ US: 'ZIP', CA: 'Postal' });

/**
 * Reads the two members from a parsed body, or undefined when the body is no location answer:
 * not an object, or without a numeric `status` (an error page's JSON, say). A country code of
 * the wrong type counts as absent.
 */
export function readLocationAnswer(body: unknown): LocationAnswer | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return undefined;
  }
  const { status, countryCode } = body as Record<string, unknown>;
  if (typeof status !== 'number') {
    return undefined;
  }
  return { status, ...(typeof countryCode === 'string' ? { countryCode } : {}) };
}

function codeWord(countryCode: string | undefined): string {
  return (countryCode === undefined ? undefined : countryWords[countryCode]) ?? 'ZIP/Postal';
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

/**
 * The result of a lookup without a usable answer. `awaitsConnection` when the connection may
 * be the cause (no answer at all, or the device is offline): the retry path. Otherwise the
 * service itself is not answering, and a retry would change nothing until it is back.
 */
export function resultOfLookupFailure(key: SearchArgKey, value: string, awaitsConnection: boolean): ValidationResult {
  return invalid(key, value, awaitsConnection ? LOCATION_LOOKUP_FAILED : LOCATION_SERVICE_UNAVAILABLE);
}

/** Whether a field's record holds a lookup that failed for want of a connection. */
export function awaitsConnection(record: { readonly status: ValidationStatus; readonly error: string }): boolean {
  return record.status === VALIDATION_STATUS_INVALID && record.error === LOCATION_LOOKUP_FAILED;
}
