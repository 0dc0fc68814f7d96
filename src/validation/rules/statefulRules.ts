/*
 * Judges each validated field other than `zip` from a single search state. A caller picks the
 * field's entry from the table at the end and calls it with the key and the state. The rule reads
 * the field's value, and a neighbour's where the verdict depends on one, then hands plain values
 * to the checks of `fieldRules`. Nothing is written to the state here; the verdict is the returned
 * result.
 */
import { minMaxPartners, SEARCH_TYPE_TRENDS, VALIDATION_STATUS_VALID } from '../../search_model';
import type { ArgValue, MinMaxKey, SearchState, ValidatedKey } from '../../search_model';
import type { ValidationResult } from '../ValidationResult';
import {
  valid,
  validateFieldAnyMake,
  validateFieldAnyModel,
  validateFieldKeywords,
  validateFieldMileageValue,
  validateFieldPriceValue,
  validateFieldRadius,
  validateFieldYearValue,
  validateMinMaxRelationship,
  validateSelectValueIsSpecified,
} from './fieldRules';
import type { KindWord, NotSpecifiedKey } from './fieldRules';
import { keyTable } from '../../config';

/** One field's rule in stateful validation, reading the field and its neighbours from one state. */
export type StatefulRule<K extends ValidatedKey = ValidatedKey> = (key: K, state: SearchState) => ValidationResult;

/** The fields with a plain rule; `zip` has its own steps with the location lookup. */
export type PlainValidatedKey = Exclude<ValidatedKey, 'zip'>;

function valueOf(state: SearchState, key: ValidatedKey): ArgValue {
  return state.arg.validated[key].value;
}

const keywordRule: StatefulRule = (key, state) => validateFieldKeywords(key, valueOf(state, key));

/**
 * Outside a trends search the value passes whatever it is, so the check on the make applies to
 * that one search type.
 */
const anyMakeRule: StatefulRule<'make'> = (key, state) =>
  state.ui.searchType.value === SEARCH_TYPE_TRENDS
    ? validateFieldAnyMake(key, valueOf(state, key))
    : valid(key, valueOf(state, key));

const anyModelRule: StatefulRule<'model'> = (key, state) =>
  state.ui.searchType.value === SEARCH_TYPE_TRENDS
    ? validateFieldAnyModel(key, valueOf(state, key))
    : valid(key, valueOf(state, key));

/**
 * True for the lower bound of a pair. The range rule needs this to put the two values in order,
 * whichever side is being validated.
 */
const minimumSide: Readonly<Record<MinMaxKey, boolean>> = keyTable({
  minmiles: true,
  maxmiles: false,
  minprice: true,
  maxprice: false,
  minyear: true,
  maxyear: false,
});

/**
 * The number rule, then the relationship with the partner from the same state. Only the year
 * pair hands the search type on, so the trends span never limits miles or prices.
 */
function rangeRule(
  numberRule: (value: ArgValue, key: ValidatedKey) => ValidationResult,
  kind: KindWord,
  usesSearchType: boolean,
): StatefulRule<MinMaxKey> {
  return (key, state) => {
    const value = valueOf(state, key);
    // The field's own number check comes first: when it fails, its result is returned and the
    // partner is not looked at, so the relationship check is not given a value that already failed
    // here.
    const own = numberRule(value, key);
    if (own.status !== VALIDATION_STATUS_VALID) {
      return own;
    }
    // The partner's value is taken as it stands in the state; its own number rule is not run here.
    const partnerValue = valueOf(state, minMaxPartners[key]);
    // Puts the pair in minimum, maximum order. Validating `maxprice` at 5000 beside a `minprice`
    // of 9000 gives [9000, 5000]; validating `minprice` in the same state gives the same pair, and
    // just the key that receives the result differs.
    const [minimum, maximum] = minimumSide[key] ? [value, partnerValue] : [partnerValue, value];
    const searchType = usesSearchType ? state.ui.searchType.value : undefined;
    return validateMinMaxRelationship(kind, key, minimum, maximum, searchType);
  };
}

const mileageRule = rangeRule(validateFieldMileageValue, 'miles', false);
const priceRule = rangeRule(validateFieldPriceValue, 'price', false);
const yearRule = rangeRule(validateFieldYearValue, 'year', true);

/**
 * With a companion, the check also sees that field's value from the same state, so
 * `exterior_color` is judged together with the text in `exterior_kw`.
 */
function notSpecifiedRule(companion?: ValidatedKey): StatefulRule<NotSpecifiedKey> {
  return (key, state) =>
    validateSelectValueIsSpecified(key, valueOf(state, key), companion === undefined ? '' : valueOf(state, companion));
}

/**
 * The mapped type asks for one entry per key and ties the rule to that key, so `anyMakeRule` fits
 * under `make` but not under `model`.
 */
export const statefulRules: { readonly [K in PlainValidatedKey]: StatefulRule<K> } = keyTable({
  cylinders: notSpecifiedRule(),
  doors: notSpecifiedRule(),
  exterior_kw: keywordRule,
  exterior_color: notSpecifiedRule('exterior_kw'),
  interior_color: notSpecifiedRule('interior_kw'),
  interior_kw: keywordRule,
  keywords: keywordRule,
  make_kw: keywordRule,
  make: anyMakeRule,
  maxmiles: mileageRule,
  maxprice: priceRule,
  maxyear: yearRule,
  minmiles: mileageRule,
  minprice: priceRule,
  minyear: yearRule,
  model: anyModelRule,
  model_kw: keywordRule,
  radius: (key, state) => validateFieldRadius(key, valueOf(state, key)),
  trim_kw: keywordRule,
});
