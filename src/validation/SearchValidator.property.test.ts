import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSearchArgKey, listUnvalidatedKeys, listValidatedKeys, optionTables, searchArgKeys } from '../search_model';
import type { SearchArgKey } from '../search_model';
import type { ServiceClient, ServiceResult } from '../service';
import { hostileAddress, hostileText, propertyRuns } from '../testing/propertyRuns';
import { SearchValidator } from './SearchValidator';

// The link checks never reach the service; a client that would fail loudly proves it.
const unreachable = (): Promise<ServiceResult> => Promise.reject(new Error('the link checks asked the service'));
const client: ServiceClient = {
  lookupLocation: unreachable,
  getMakes: unreachable,
  getModels: unreachable,
  getNotices: unreachable,
  subscribe: unreachable,
};
const validator = new SearchValidator(true, client);

const parameterNames = fc.oneof(
  { arbitrary: fc.constantFrom(...searchArgKeys), weight: 6 },
  {
    arbitrary: fc.constantFrom(
      'a_uid', 'dark_mode', 'search_origin', '__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf',
      'ZIP', 'Make', 'make ', ' zip', 'zip\u0000', '',
    ),
    weight: 2,
  },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }), weight: 1 },
);

const listKeys: readonly SearchArgKey[] = [...listValidatedKeys, ...listUnvalidatedKeys];

const parameterValues = fc.oneof(
  { arbitrary: hostileText, weight: 4 },
  {
    arbitrary: fc.constantFrom(
      'any', 'unknown', 'suv,pickup', 'suv,boat', 'suv,', ',', ',,', 'red,unknown', 'country', 'state', '0', '1', '-1', '90210',
      '90210-1234', 'K1A 0B1', 'k1a0b1', 'K1A\t0B1', '100', '1900', '2030', '99999999', '3.5', 'honda', 'mercedes-benz', 'f.150',
    ),
    weight: 3,
  },
  // Past the 255 characters a keyword may have.
  {
    arbitrary: fc
      .tuple(fc.integer({ min: 240, max: 300 }), fc.constantFrom('k', ' ', 'é', '🚗', '%', ','))
      .map(([length, character]) => character.repeat(length)),
    weight: 1,
  },
  { arbitrary: fc.array(hostileText, { maxLength: 5 }).map((parts) => parts.join(',')), weight: 1 },
);

/** The query parameters of a search link, however it was cut. */
const linkParameters = fc.oneof(
  { arbitrary: fc.array(fc.tuple(parameterNames, parameterValues), { maxLength: 14 }).map((pairs) => new URLSearchParams(pairs)), weight: 5 },
  { arbitrary: hostileAddress.map((text) => new URLSearchParams(text)), weight: 2 },
  {
    arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }).map((address) => new URL(address).searchParams),
    weight: 1,
  },
);

/** A link as the app's own editors would fill the choice fields: option values, or "any". */
const editorChoices = fc
  .tuple(
    ...(Object.entries(optionTables) as [SearchArgKey, readonly { value: string }[]][]).map(([key, options]) => {
      const values = options.map((option) => option.value);
      const choice = listKeys.includes(key)
        ? fc.oneof(fc.constant('any'), fc.shuffledSubarray(values, { minLength: 1 }).map((parts) => parts.join(',')))
        : fc.constantFrom(...values);
      return fc.option(choice.map((value): [string, string] => [key, value]), { nil: undefined });
    }),
  )
  .map((pairs) => new URLSearchParams(pairs.filter((pair) => pair !== undefined)));

describe('validateStateless over generated links', () => {
  it('never throws, and answers a map from the link keys it refused to non-empty messages', () => {
    fc.assert(
      fc.property(linkParameters, (params) => {
        const before = params.toString();
        const errors = validator.validateStateless(params);
        const problems: string[] = [];
        if (!(errors instanceof Map)) problems.push('the answer is no Map');
        for (const [key, message] of errors) {
          // Only keys of the catalogue that the link names are answered for, each with a message.
          if (!isSearchArgKey(key) || !params.has(key)) problems.push(`answers for ${JSON.stringify(key)}`);
          if (typeof message !== 'string' || message === '') problems.push(`no message for ${key}`);
        }
        // The same link gets the same answer, and checking it leaves the link as it was.
        const again = validator.validateStateless(params);
        if (JSON.stringify([...again]) !== JSON.stringify([...errors])) problems.push('a second check answers otherwise');
        if (params.toString() !== before) problems.push('the link changed');
        expect(problems).toEqual([]);
      }),
      propertyRuns(0x7a11_0001, 12_000),
    );
  });

  it('accepts every choice the editors offer', () => {
    fc.assert(
      fc.property(editorChoices, (params) => {
        expect(Object.fromEntries(validator.validateStateless(params))).toEqual({});
      }),
      propertyRuns(0x7a11_0002, 1_000),
    );
  });
});
