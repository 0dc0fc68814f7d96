import {
  formatNumber,
  minMaxPartners,
  modalIdPrefixes,
  optionTables,
  searchActionMap,
  TYPE_CHECKBOX,
  TYPE_INPUT_NUMBER,
  TYPE_INPUT_TEXT,
  TYPE_MULTI_SELECT,
  TYPE_SINGLE_SELECT,
  VALUE_ANY,
} from '../../../search_model';
import type {
  ArgValue,
  Flag,
  InputType,
  MinMaxKey,
  OptionItem,
  SearchAction,
  UnvalidatedKey,
  ValidatedArg,
  ValidatedKey,
} from '../../../search_model';
import type { ErrorShownKey } from '../shared/errorShownStore';

/** The validated fields that have a plain editor; the others have pickers. */
export type ValidatedEditorKey = Extract<
  ValidatedKey,
  'zip' | 'trim_kw' | 'keywords' | 'minprice' | 'maxprice' | 'minmiles' | 'maxmiles' | 'minyear' | 'maxyear' | 'cylinders' | 'doors'
>;

/** The unvalidated fields that have a plain editor (`localization` belongs to the distance picker). */
export type UnvalidatedEditorKey = Exclude<UnvalidatedKey, 'localization'>;

/** How the typed text becomes the stored text. */
type Cleaning = (typed: string) => string;

const asTyped: Cleaning = (typed) => typed;
const withoutCommas: Cleaning = (typed) => typed.replaceAll(',', '');
const withoutDollarAndCommas: Cleaning = (typed) => typed.replace('$', '').replaceAll(',', '');
const trimmed: Cleaning = (typed) => typed.trim();

/** How the stored text is shown in the field; undefined where it shows as typed. */
type Display = (stored: string) => string | undefined;

const asStored: Display = () => undefined;
// Only a value the number rule takes is formatted: formatting drops every other character, and
// would show a refused "15000.50" as another number, $1,500,050.
const storedNumber = /^[0-9]*$/;
const asDollars: Display = (stored) => (storedNumber.test(stored) ? formatNumber(stored, true, true) : undefined);
const asGrouped: Display = (stored) => (storedNumber.test(stored) ? formatNumber(stored, false, true) : undefined);

/** When the field's message is shown (the error must be non-empty in every case). */
export type MessageRule = 'zip' | 'lowerBound' | 'flag';

/** How the element for typing is set up. */
export type Keyboard = 'text' | 'formattedNumber' | 'platformNumber';

export interface ValidatedEditorField {
  readonly inputType: InputType;
  readonly setter: (payload: { value: ArgValue }) => SearchAction;
  readonly label: string;
  /** Read at each display: the maximum year's placeholder is the current year. */
  readonly placeholder: () => string;
  readonly keyboard?: Keyboard;
  readonly maxLength?: number;
  readonly clean: Cleaning;
  readonly display: Display;
  readonly messageRule: MessageRule;
}

const fixed = (text: string) => () => text;
const currentYear = () => String(new Date().getFullYear());
const setterOf = (key: ValidatedKey) => searchActionMap.arg.validated[key].set;

const textField = (key: ValidatedEditorKey, label: string, placeholder: string, maxLength?: number): ValidatedEditorField => ({
  inputType: TYPE_INPUT_TEXT,
  setter: setterOf(key),
  label,
  placeholder: fixed(placeholder),
  keyboard: 'text',
  ...(maxLength === undefined ? {} : { maxLength }),
  clean: asTyped,
  display: asStored,
  messageRule: 'flag',
});

const numberField = (
  key: ValidatedEditorKey,
  label: string,
  placeholder: () => string,
  keyboard: Keyboard,
  clean: Cleaning,
  display: Display,
  messageRule: MessageRule,
): ValidatedEditorField => ({
  inputType: TYPE_INPUT_NUMBER,
  setter: setterOf(key),
  label,
  placeholder,
  keyboard,
  clean,
  display,
  messageRule,
});

const multiField = (key: ValidatedEditorKey, label: string): ValidatedEditorField => ({
  inputType: TYPE_MULTI_SELECT,
  setter: setterOf(key),
  label,
  placeholder: fixed('Any'),
  clean: asTyped,
  display: asStored,
  messageRule: 'flag',
});

export const validatedEditorFields: Readonly<Record<ValidatedEditorKey, ValidatedEditorField>> = Object.freeze({
  zip: { ...textField('zip', 'Zip/Postal', 'e.g. 90210'), clean: trimmed, messageRule: 'zip' },
  trim_kw: textField('trim_kw', 'Trim', 'e.g. Touring', 255),
  keywords: textField('keywords', 'Keywords', 'e.g. "android auto" -aftermarket', 255),
  minprice: numberField('minprice', 'Min Price', fixed('$0'), 'formattedNumber', withoutDollarAndCommas, asDollars, 'lowerBound'),
  maxprice: numberField('maxprice', 'Max Price', fixed('Any'), 'formattedNumber', withoutDollarAndCommas, asDollars, 'flag'),
  minmiles: numberField('minmiles', 'Min Mileage', fixed('0'), 'formattedNumber', withoutCommas, asGrouped, 'lowerBound'),
  maxmiles: numberField('maxmiles', 'Max Mileage', fixed('Any'), 'formattedNumber', withoutCommas, asGrouped, 'flag'),
  minyear: numberField('minyear', 'Min Year', fixed('1900'), 'platformNumber', asTyped, asStored, 'lowerBound'),
  maxyear: numberField('maxyear', 'Max Year', currentYear, 'platformNumber', asTyped, asStored, 'flag'),
  cylinders: multiField('cylinders', 'Cylinders'),
  doors: multiField('doors', 'Doors'),
});

export interface UnvalidatedEditorField {
  readonly inputType: InputType;
  readonly setter: (payload: { value: ArgValue }) => SearchAction;
  readonly label: string;
  readonly options: readonly OptionItem[];
  /** What the reset button stores; the check box has none. */
  readonly resetValue?: ArgValue;
}

const unvalidatedField = (key: UnvalidatedEditorKey, inputType: InputType, label: string, resetValue?: ArgValue): UnvalidatedEditorField => ({
  inputType,
  setter: searchActionMap.arg.unValidated[key],
  label,
  options: optionTables[key] ?? [],
  ...(resetValue === undefined ? {} : { resetValue }),
});

export const unvalidatedEditorFields: Readonly<Record<UnvalidatedEditorKey, UnvalidatedEditorField>> = Object.freeze({
  bodystyle: unvalidatedField('bodystyle', TYPE_MULTI_SELECT, 'Body Style', []),
  drive: unvalidatedField('drive', TYPE_MULTI_SELECT, 'Drive Type', []),
  fuel: unvalidatedField('fuel', TYPE_MULTI_SELECT, 'Fuel Type', []),
  filterDays: unvalidatedField('filterDays', TYPE_SINGLE_SELECT, 'Show last # of days', ''),
  saleby: unvalidatedField('saleby', TYPE_SINGLE_SELECT, 'For Sale By', VALUE_ANY),
  saletype: unvalidatedField('saletype', TYPE_SINGLE_SELECT, 'Sale Type', VALUE_ANY),
  title: unvalidatedField('title', TYPE_SINGLE_SELECT, 'Title', VALUE_ANY),
  transmission: unvalidatedField('transmission', TYPE_SINGLE_SELECT, 'Transmission', VALUE_ANY),
  domesticonly: unvalidatedField('domesticonly', TYPE_CHECKBOX, 'Include International Results'),
});

/** The text of the check box, which stands in for its label. */
export const includeInternationalText = unvalidatedEditorFields.domesticonly.label;

/** The field's own flag after an input event: only an emptied ZIP/postal field shows its message at once. */
export function flagWhileTyping(key: ValidatedEditorKey, typed: string): Flag {
  return key === 'zip' && typed === '' ? 'on' : 'off';
}

const upperBounds: ReadonlySet<ValidatedKey> = new Set<ValidatedKey>(['maxprice', 'maxmiles', 'maxyear']);

function isLowerBound(key: ValidatedKey): key is MinMaxKey {
  return Object.hasOwn(minMaxPartners, key) && !upperBounds.has(key);
}

/**
 * The flag a number field turns on when committed or left. A relationship error of a pair is
 * shown under the upper bound only, so a lower bound that holds one turns on its partner's flag.
 */
export function flagOnCommit(key: ValidatedEditorKey, record: Pick<ValidatedArg, 'isRelationshipError'>): ErrorShownKey {
  if (isLowerBound(key) && record.isRelationshipError) return minMaxPartners[key];
  return key;
}

/** Whether the message under a validated editor shows. */
export function messageVisible(
  key: ValidatedEditorKey,
  record: Pick<ValidatedArg, 'error' | 'isRelationshipError'>,
  flag: Flag,
  showErrors: Flag,
): boolean {
  if (record.error === '') return false;
  switch (validatedEditorFields[key].messageRule) {
    case 'zip':
      return flag === 'on' || showErrors === 'on';
    case 'lowerBound':
      return flag === 'on' && !record.isRelationshipError;
    case 'flag':
      return flag === 'on';
  }
}

/**
 * The text a text or number field shows. Prices and mileages show stored digits formatted (a
 * list value shows nothing). Any other text stays as typed while the typed text still cleans
 * to the stored value, so that a space can be typed inside a postal code although the stored
 * text is trimmed, and a refused price shows what the user typed until it is put right.
 */
export function shownText(key: ValidatedEditorKey, stored: ArgValue, typed: string | undefined): string {
  if (Array.isArray(stored)) return '';
  const field = validatedEditorFields[key];
  const formatted = field.display(stored);
  if (formatted !== undefined) return formatted;
  return typed !== undefined && field.clean(typed) === stored ? typed : stored;
}

/** A list value as the choice list holds it (a single stored text counts as a one-entry list). */
export function listOf(value: ArgValue): string[] {
  if (Array.isArray(value)) return value;
  return value === '' ? [] : [value];
}

/**
 * What confirming a multiple choice writes: nothing when it holds the stored entries in their
 * order (or both are empty), otherwise the new list.
 */
export function multiChoiceWrite(stored: ArgValue, chosen: readonly string[]): string[] | undefined {
  const current = listOf(stored);
  const same = current.length === chosen.length && current.every((entry, index) => entry === chosen[index]);
  return same ? undefined : [...chosen];
}

/** The reset buttons of the choice fields: shown while something other than "any" is chosen. */
export function listResettable(value: ArgValue): boolean {
  const list = listOf(value);
  return list.length > 0 && list[0] !== VALUE_ANY;
}

export function singleResettable(value: ArgValue): boolean {
  return value !== VALUE_ANY && value !== '' && !(Array.isArray(value) && value.length === 0);
}

export function textResettable(value: ArgValue): boolean {
  return Array.isArray(value) ? value.length > 0 : value !== '';
}

/** The id that stands on the open-modal stack while an editor's choice list is open. */
export function validatedModalId(key: ValidatedEditorKey): string {
  return `${modalIdPrefixes.validatedWrapper}${key}`;
}

export function unvalidatedModalId(key: UnvalidatedEditorKey): string {
  return `${modalIdPrefixes.unvalidatedWrapper}${key}`;
}
