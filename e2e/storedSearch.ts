/** A field's record in a stored last search, as the app writes it. */
export interface StoredRecord {
  value: string | string[];
  status?: string;
  error?: string;
  isRelationshipError?: boolean;
  validationId?: string;
  validateAsync?: null;
}

export type StoredValues = Record<string, string | string[]>;

// The keys the app stores without a validation record.
const unvalidatedKeys = new Set([
  'bodystyle', 'drive', 'filterDays', 'fuel', 'domesticonly', 'localization', 'saleby', 'saletype', 'title', 'transmission',
]);

export interface StoredSearchOptions {
  /** The id of the pass that validated every record; the restore takes its counter from it. */
  validationId?: string;
  /** Laid over the records the values make, to store a record as no pass would leave it. */
  records?: Record<string, Partial<StoredRecord>>;
}

/**
 * A stored last search as the app writes it (the text of the `lastSearch` preference): each value
 * a valid record of one pass, the unvalidated keys a bare value.
 */
export function lastSearchText(values: StoredValues, options: StoredSearchOptions = {}): string {
  const { validationId = '3', records = {} } = options;
  const validated: Record<string, StoredRecord> = {};
  const unValidated: Record<string, StoredRecord> = {};
  for (const [key, value] of Object.entries(values)) {
    if (unvalidatedKeys.has(key)) unValidated[key] = { value };
    else validated[key] = { value, status: 'VALIDATION_STATUS_VALID', error: '', isRelationshipError: false, validationId, validateAsync: null };
  }
  for (const [key, record] of Object.entries(records)) validated[key] = { value: '', ...validated[key], ...record };
  return JSON.stringify({ arg: { validated, unValidated } });
}
