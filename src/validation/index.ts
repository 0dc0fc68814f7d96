export { SearchValidator } from './SearchValidator';
export type {
  AsyncValidationInfo,
  LookupKey,
  LookupMode,
  SearchDispatch,
  SearchStateReader,
  ValidateAction,
} from './SearchValidator';
export type { ValidationResult } from './ValidationResult';
export type { LinkErrors, SearchLinkParams } from './rules/linkRules';
