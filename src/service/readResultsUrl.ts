import {
  listUnvalidatedKeys,
  listValidatedKeys,
  searchActionMap,
  singleUnvalidatedKeys,
  singleValidatedKeys,
  VALIDATION_STATUS_VALID,
  VALUE_ANY,
} from '../search_model';
import type { ArgValue, SearchAction, UnvalidatedKey, ValidatedKey } from '../search_model';

type Dispatch = (action: SearchAction) => unknown;

/** The service pages whose parameters are a search. */
const searchPagePath = /app(results|trends)/;

/** A list parameter holds its items joined by ","; an empty one holds none. */
function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** A value from an address is taken as valid here; the listeners validate it afterwards. */
function readValidated(key: ValidatedKey, value: ArgValue): SearchAction {
  return searchActionMap.arg.validated[key].validate({
    value,
    status: VALIDATION_STATUS_VALID,
    error: '',
    isRelationshipError: false,
    validationId: '-1',
    validateAsync: null,
  });
}

function readUnvalidated(key: UnvalidatedKey, value: ArgValue): SearchAction {
  return searchActionMap.arg.unValidated[key]({ value });
}

type ParameterReader = (text: string) => SearchAction;

/** How a parameter becomes an action, by the shape group of its name. */
const parameterReaders = new Map<string, ParameterReader>([
  ...singleValidatedKeys.map((key): [string, ParameterReader] => [key, (text) => readValidated(key, text)]),
  ...listValidatedKeys.map((key): [string, ParameterReader] => [key, (text) => readValidated(key, splitList(text))]),
  ...singleUnvalidatedKeys.map((key): [string, ParameterReader] => [key, (text) => readUnvalidated(key, text)]),
  ...listUnvalidatedKeys.map((key): [string, ParameterReader] => [key, (text) => readUnvalidated(key, splitList(text))]),
]);

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Loads the search of a results or trends address of the in-app browser into the search
 * state and asks for it to be validated and stored ("save"). Any other address, and one that
 * is not an absolute address at all, is left alone.
 */
export function readResultsUrl(address: string, dispatch: Dispatch): void {
  const url = parse(address);
  if (url === undefined || !searchPagePath.test(url.pathname)) return;
  const parameters = [...url.searchParams];
  if (parameters.length === 0) return;

  dispatch(searchActionMap.arg.resetSearchArgs());

  // Without `domesticonly` the address says nothing about international listings; they are
  // included exactly when the search is for anywhere. Repeated before every parameter, since
  // the parameters' coupling rules may change it in between.
  const includeIntl = url.searchParams.has('domesticonly')
    ? undefined
    : url.searchParams.get('localization') === VALUE_ANY
      ? '0'
      : '';

  for (const [name, text] of parameters) {
    if (includeIntl !== undefined) dispatch(searchActionMap.arg.unValidated.domesticonly({ value: includeIntl }));
    const read = parameterReaders.get(name);
    if (read !== undefined) dispatch(read(text));
  }

  dispatch(searchActionMap.ui.searchRequested({ value: 'save' }));
}
