import type { ArgValue, SearchArgKey, ValidationStatus } from '../search_model';

/** The outcome of one rule for one field. */
export interface ValidationResult {
  /**
   * The field the rule checked. The number rules, which take no key of their own, leave it
   * out unless their caller hands one over.
   */
  key?: SearchArgKey;
  /** The value that was checked; the min/max relationship rule leaves it out. */
  value?: ArgValue;
  status: ValidationStatus;
  /** The message; empty unless the status is invalid. */
  error: string;
  /** True only when the failure is the relation between a minimum and a maximum field. */
  relationshipError: boolean;
}
