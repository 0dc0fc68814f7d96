import { keyTable } from '../config';
import type { ArgValue, SearchArgKey } from './searchFields';
import type { SearchArgs } from './SearchState';

/**
 * Keeps a coupled record consistent after a record has been written. A rule writes only the
 * `value` of the other record; its status, error and id stay.
 */
export type CouplingRule = (args: SearchArgs, stored: ArgValue) => void;

function isEmpty(value: ArgValue): boolean {
  return value.length === 0;
}

// Looked up with Map so that texts like "constructor" find nothing.
const domesticOnlyByLocalization = new Map<ArgValue, string>([
  ['any', '0'],
  ['country', ''],
  ['state', ''],
]);

/** Stored `domesticonly` text, then the current `localization`, to the new `localization`. */
const localizationByDomesticOnly = new Map<ArgValue, Map<ArgValue, string>>([
  ['', new Map([['any', 'country']])],
  [
    '0',
    new Map([
      ['country', 'any'],
      ['state', 'any'],
    ]),
  ],
]);

export const couplingRules: Readonly<Partial<Record<SearchArgKey, CouplingRule>>> = keyTable({
  make: (args, stored) => {
    if (stored !== 'any') args.validated.make_kw.value = '';
  },
  make_kw: (args, stored) => {
    if (!isEmpty(stored)) args.validated.make.value = 'any';
  },
  model: (args, stored) => {
    if (stored !== 'any') args.validated.model_kw.value = '';
  },
  model_kw: (args, stored) => {
    if (!isEmpty(stored)) args.validated.model.value = 'any';
  },
  radius: (args, stored) => {
    if (!isEmpty(stored)) args.unValidated.localization.value = '';
  },
  localization: (args, stored) => {
    const domesticOnly = domesticOnlyByLocalization.get(stored);
    if (domesticOnly !== undefined) args.unValidated.domesticonly.value = domesticOnly;
    if (!isEmpty(stored)) args.validated.radius.value = '';
  },
  domesticonly: (args, stored) => {
    const localization = localizationByDomesticOnly.get(stored)?.get(args.unValidated.localization.value);
    if (localization !== undefined) args.unValidated.localization.value = localization;
  },
});
