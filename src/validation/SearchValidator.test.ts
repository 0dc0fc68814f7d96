import { configureStore } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addApiRetryId,
  removeApiRetryId,
  searchReducer,
  setApiRetryRequested,
  setCylinders,
  setExteriorColor,
  setExteriorKeywords,
  setKeywords,
  setLocalization,
  setMaxPrice,
  setMaxYear,
  setMinPrice,
  setMinYear,
  setRadius,
  setSearchType,
  setZip,
  validatedKeys,
  validateCylinders,
  validateExteriorColor,
  validateKeywords,
  validateMake,
  validateMaxPrice,
  validateMaxYear,
  validateMinPrice,
  validateMinYear,
  validateRadius,
  validateZip,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_PENDING,
  VALIDATION_STATUS_VALID,
} from '../search_model';
import type { SearchAction, SearchArgKey, ValidatedArg } from '../search_model';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatform } from '../platform/testing';
import type { ServiceClient, ServiceResult } from '../service';
import { SearchValidator } from './SearchValidator';
import type { LookupMode } from './SearchValidator';

const VALID = VALIDATION_STATUS_VALID;
const INVALID = VALIDATION_STATUS_INVALID;
const PENDING = VALIDATION_STATUS_PENDING;

const UNABLE =
  'We were unable to validate this location. If your network connection is healthy and this persists, please contact us.';
const SUPPORT = 'Motorvane currently supports searches within the US and Canada.';
const UNAVAILABLE = 'Motorvane is unavailable right now. Please try again later.';

interface Lookup {
  location: string;
  settle(result: ServiceResult): Promise<void>;
}

/** A service whose location lookups wait until the test answers them. */
function createFakeClient() {
  const lookups: Lookup[] = [];
  const refused = (): Promise<ServiceResult> => Promise.resolve({ ok: false, reason: 'network', error: 'unused' });
  const client: ServiceClient = {
    lookupLocation: (location) =>
      new Promise<ServiceResult>((resolve) => {
        lookups.push({
          location,
          settle: async (result) => {
            resolve(result);
            await settled();
          },
        });
      }),
    getMakes: refused,
    getModels: refused,
    getNotices: refused,
    subscribe: refused,
  };
  return { client, lookups };
}

/** Lets every promise continuation that is already due run. */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const answer = (body: unknown): ServiceResult => ({ ok: true, body });
const networkFailure: ServiceResult = { ok: false, reason: 'network', error: new TypeError('Failed to fetch') };

function record(fields: Partial<ValidatedArg> & Pick<ValidatedArg, 'value' | 'status'>): ValidatedArg {
  return { error: '', isRelationshipError: false, validationId: '1', validateAsync: 'on', ...fields };
}

let tp: TestPlatform;

beforeEach(() => {
  tp = createTestPlatform();
  installPlatform(tp.platform);
});

function setup(options: { passGetState?: boolean } = {}) {
  const store = configureStore({ reducer: { search: searchReducer } });
  const fake = createFakeClient();
  const validator = new SearchValidator(true, fake.client);
  const dispatched: SearchAction[] = [];
  const dispatch = (action: SearchAction) => {
    dispatched.push(action);
    return store.dispatch(action);
  };
  const getState = options.passGetState === false ? undefined : () => store.getState();
  const validate = (keys: readonly SearchArgKey[], id: string, mode: LookupMode = 'off') => {
    validator.validateStateful(keys, store.getState().search, dispatch, id, mode, getState);
  };
  /** Actions dispatched since the last call. */
  const take = () => dispatched.splice(0);
  return { store, validator, dispatched, validate, take, lookups: fake.lookups };
}

describe('SearchValidator construction', () => {
  it('starts with markup allowed, no dispatcher and only the empty value cached as valid', () => {
    const validator = new SearchValidator();
    expect(validator.allowMarkupInErrors).toBe(true);
    expect(new SearchValidator(false).allowMarkupInErrors).toBe(false);
    expect(validator.dispatch).toBeUndefined();
    expect(validator.asyncValidationInfo.zip.inProgress).toBe(false);
    expect([...validator.asyncValidationInfo.zip.cachedResults]).toEqual([
      ['', { key: 'zip', value: '', status: VALID, error: '', relationshipError: false }],
    ]);
  });
});

describe('validateStateful, fields other than zip', () => {
  it.each<[string, SearchAction[], SearchArgKey[], SearchAction[]]>([
    [
      'a minimum above its maximum fails on both, each in its own words',
      [setMinPrice({ value: '5000' }), setMaxPrice({ value: '1000' })],
      ['minprice', 'maxprice'],
      [
        validateMaxPrice(record({ value: '1000', status: INVALID, error: 'Maximum price must be greater than or equal to minimum price.', isRelationshipError: true })),
        validateMinPrice(record({ value: '5000', status: INVALID, error: 'Minimum price must be less than or equal to maximum price.', isRelationshipError: true })),
      ],
    ],
    [
      'equal bounds are valid',
      [setMinPrice({ value: '1000' }), setMaxPrice({ value: '1000' })],
      ['minprice', 'maxprice'],
      [
        validateMaxPrice(record({ value: '1000', status: VALID })),
        validateMinPrice(record({ value: '1000', status: VALID })),
      ],
    ],
    [
      'the number rule comes before the relationship',
      [setMinPrice({ value: '5000' }), setMaxPrice({ value: '2147483648' })],
      ['maxprice'],
      [validateMaxPrice(record({ value: '2147483648', status: INVALID, error: 'Price must be less than or equal to 2147483647.' }))],
    ],
    [
      'a trends search allows five model years',
      [setSearchType({ value: 'trends' }), setMinYear({ value: '2015' }), setMaxYear({ value: '2019' })],
      ['minyear', 'maxyear'],
      [validateMaxYear(record({ value: '2019', status: VALID })), validateMinYear(record({ value: '2015', status: VALID }))],
    ],
    [
      'a trends search refuses six model years on both fields',
      [setSearchType({ value: 'trends' }), setMinYear({ value: '2015' }), setMaxYear({ value: '2020' })],
      ['minyear', 'maxyear'],
      [
        validateMaxYear(record({ value: '2020', status: INVALID, error: 'Min year must be less than or equal to max year and the range must be 5 years or less.', isRelationshipError: true })),
        validateMinYear(record({ value: '2015', status: INVALID, error: 'Min year must be less than or equal to max year and the range must be 5 years or less.', isRelationshipError: true })),
      ],
    ],
    [
      'a used-car search has no year span',
      [setMinYear({ value: '2015' }), setMaxYear({ value: '2020' })],
      ['minyear', 'maxyear'],
      [validateMaxYear(record({ value: '2020', status: VALID })), validateMinYear(record({ value: '2015', status: VALID }))],
    ],
    [
      'a trends search never limits the price span',
      [setSearchType({ value: 'trends' }), setMinPrice({ value: '1' }), setMaxPrice({ value: '90000' })],
      ['minprice', 'maxprice'],
      [validateMaxPrice(record({ value: '90000', status: VALID })), validateMinPrice(record({ value: '1', status: VALID }))],
    ],
    [
      'a trends search requires a make',
      [setSearchType({ value: 'trends' })],
      ['make'],
      [validateMake(record({ value: 'any', status: INVALID, error: 'Make is required.' }))],
    ],
    ['a used-car search takes any make', [], ['make'], [validateMake(record({ value: 'any', status: VALID }))]],
    [
      'Not Specified alone is refused',
      [setCylinders({ value: ['unknown'] })],
      ['cylinders'],
      [validateCylinders(record({ value: ['unknown'], status: INVALID, error: 'Please add an additional choice besides Not Specified, or leave the field blank to search cars with any number of cylinders.' }))],
    ],
    [
      'Not Specified with companion keywords is valid',
      [setExteriorColor({ value: ['unknown'] }), setExteriorKeywords({ value: 'metallic' })],
      ['exterior_color'],
      [validateExteriorColor(record({ value: ['unknown'], status: VALID }))],
    ],
    [
      'a keyword field refuses 256 characters',
      [setKeywords({ value: 'k'.repeat(256) })],
      ['keywords'],
      [validateKeywords(record({ value: 'k'.repeat(256), status: INVALID, error: 'Keywords must be less than or equal to 255 characters.' }))],
    ],
    [
      'a distance of 0 is refused',
      [setRadius({ value: '0' })],
      ['radius'],
      [validateRadius(record({ value: '0', status: INVALID, error: 'Please enter or select a distance.' }))],
    ],
  ])('%s', (_name, arrange, keys, expected) => {
    const { store, validate, dispatched } = setup();
    arrange.forEach((action) => store.dispatch(action));
    validate(keys, '1', 'on');
    expect(dispatched).toEqual(expected);
  });

  it('walks the catalogue order whatever the order of the keys, and skips the rest', () => {
    const { validate, dispatched } = setup();
    validate(['radius', 'make', 'bodystyle', 'cylinders'], '7');
    expect(dispatched.map((action) => action.type)).toEqual([
      'SET_SEARCH_ARG_CYLINDERS',
      'SET_SEARCH_ARG_MAKE',
      'SET_SEARCH_ARG_RADIUS',
    ]);
  });

  it('writes the mode "off" and the id given, and the store keeps the result', () => {
    const { store, validate, dispatched } = setup();
    store.dispatch(setRadius({ value: '-5' }));
    validate(['radius'], '12', 'off');
    expect(dispatched).toEqual([
      validateRadius(record({ value: '-5', status: INVALID, error: 'Please enter or select a distance.', validationId: '12', validateAsync: 'off' })),
    ]);
    expect(store.getState().search.arg.validated.radius).toEqual(
      record({ value: '-5', status: INVALID, error: 'Please enter or select a distance.', validationId: '12', validateAsync: 'off' }),
    );
  });

  it('keeps the first dispatcher', () => {
    const { store, validator, validate, dispatched } = setup();
    validate(['make'], '1');
    const other: SearchAction[] = [];
    validator.validateStateful(['make'], store.getState().search, (action) => other.push(action), '2');
    expect(other).toEqual([]);
    expect(dispatched).toHaveLength(2);
  });
});

describe('validateStateful, zip', () => {
  it.each<[string, SearchAction[], ValidatedArg]>([
    [
      'a trends search without zip, radius or localization passes without a lookup',
      [setSearchType({ value: 'trends' }), setLocalization({ value: 'any' })],
      record({ value: '', status: VALID }),
    ],
    // The exemption needs all three: a place chosen as a state or a country still needs the code.
    ...(['state', 'country'] as const).map((localization): [string, SearchAction[], ValidatedArg] => [
      `a trends search limited to the ${localization} requires the zip`,
      [setSearchType({ value: 'trends' }), setLocalization({ value: localization })],
      record({ value: '', status: INVALID, error: 'Zip/Postal code is required.' }),
    ]),
    [
      'a trends search with a radius requires the zip',
      [setSearchType({ value: 'trends' }), setRadius({ value: '50' })],
      record({ value: '', status: INVALID, error: 'Zip/Postal code is required.' }),
    ],
    ['a used-car search requires the zip', [], record({ value: '', status: INVALID, error: 'Zip/Postal code is required.' })],
    [
      'a malformed code is refused with the support sentence',
      [setZip({ value: 'K1A  0B1' })],
      record({ value: 'K1A  0B1', status: INVALID, error: `"K1A  0B1" is not a recognized ZIP/Postal code. ${SUPPORT}` }),
    ],
  ])('%s', (_name, arrange, expected) => {
    const { store, validate, dispatched, lookups } = setup();
    arrange.forEach((action) => store.dispatch(action));
    validate(['zip'], '1', 'on');
    expect(dispatched).toEqual([validateZip(expected)]);
    expect(lookups).toEqual([]);
  });

  it.each<[LookupMode, number]>([
    ['off', 0],
    ['on', 1],
  ])('a well-formed code goes pending, and in mode %s starts %i lookups', (mode, count) => {
    const { store, validate, dispatched, lookups } = setup();
    store.dispatch(setZip({ value: 'K1A 0B1' }));
    validate(['zip'], '3', mode);
    expect(dispatched).toEqual([validateZip(record({ value: 'K1A 0B1', status: PENDING, validationId: '3', validateAsync: mode }))]);
    expect(lookups.map((lookup) => lookup.location)).toEqual(count === 1 ? ['K1A 0B1'] : []);
  });
});

describe('the location lookup', () => {
  const notRecognised = (word: string) => `"90210" is not a recognized ${word} code. ${SUPPORT}`;

  it.each<[string, unknown, string, string, boolean]>([
    ['status 0', { status: 0, countryCode: 'US' }, VALID, '', true],
    ['status 0 with a country code that is no text', { status: 0, countryCode: 7 }, VALID, '', true],
    ['status 4 in Canada', { status: 4, countryCode: 'CA' }, INVALID, 'Please enter a non-military Postal code.', true],
    ['status 4 in the US', { status: 4, countryCode: 'US' }, INVALID, 'Please enter a non-military ZIP code.', true],
    ['status 4 without a country', { status: 4 }, INVALID, 'Please enter a non-military ZIP/Postal code.', true],
    ['status 4 with an inherited member name as country', { status: 4, countryCode: 'toString' }, INVALID, 'Please enter a non-military ZIP/Postal code.', true],
    ['status 1', { status: 1, countryCode: 'US' }, INVALID, notRecognised('ZIP'), true],
    ['status 1 in Canada', { status: 1, countryCode: 'CA' }, INVALID, notRecognised('Postal'), true],
    ['status 5, no decision', { status: 5, countryCode: 'US' }, INVALID, notRecognised('ZIP'), false],
  ])('%s', async (_name, body, status, error, cached) => {
    const { validator, lookups } = setup();
    const outcome = validator.fetchLocationProperties('zip', '90210');
    expect(validator.asyncValidationInfo.zip.inProgress).toBe(true);
    await lookups[0]?.settle(answer(body));
    const expected = { key: 'zip', value: '90210', status, error, relationshipError: false };
    await expect(outcome).resolves.toEqual(expected);
    expect(validator.asyncValidationInfo.zip.inProgress).toBe(false);
    expect(validator.asyncValidationInfo.zip.cachedResults.get('90210')).toEqual(cached ? expected : undefined);
  });

  const malformed = (body: unknown): ServiceResult => ({ ok: true, body });
  const notJson: ServiceResult = { ok: false, reason: 'not-json', error: new SyntaxError('Unexpected token <') };

  // The answer is no location answer, or there is none: not cached, logged, and the promise
  // still resolves. Only the device's own state tells a lost connection from a failing service.
  it.each<[string, ServiceResult | 'rejects', boolean, string]>([
    ['no connection', networkFailure, true, UNABLE],
    ['no connection while offline', networkFailure, false, UNABLE],
    ['a client that rejects', 'rejects', true, UNABLE],
    ['a reply that is not JSON (an error page)', notJson, true, UNAVAILABLE],
    ['a reply that is not JSON while offline', notJson, false, UNABLE],
    ['JSON without a status', malformed({ countryCode: 'US' }), true, UNAVAILABLE],
    ['JSON without a status while offline', malformed({ countryCode: 'US' }), false, UNABLE],
    ['a status that is no number', malformed({ status: '0', countryCode: 'US' }), true, UNAVAILABLE],
    ['a JSON null body', malformed(null), true, UNAVAILABLE],
    ['a JSON array body', malformed([{ status: 0 }]), true, UNAVAILABLE],
    ['a bare JSON number', malformed(0), true, UNAVAILABLE],
  ])('%s: the message, the log, nothing cached, and no rejection', async (_name, failure, connected, error) => {
    tp.setConnected(connected);
    const client: ServiceClient = {
      ...createFakeClient().client,
      lookupLocation: () => (failure === 'rejects' ? Promise.reject(new Error('boom')) : Promise.resolve(failure)),
    };
    const validator = new SearchValidator(true, client);
    await expect(validator.fetchLocationProperties('zip', '90210')).resolves.toEqual({
      key: 'zip',
      value: '90210',
      status: INVALID,
      error,
      relationshipError: false,
    });
    expect(validator.asyncValidationInfo.zip.inProgress).toBe(false);
    expect(validator.asyncValidationInfo.zip.cachedResults.has('90210')).toBe(false);
    expect(tp.calls.filter((call) => call.service === 'log')).toHaveLength(1);
  });

  it('asks the service again once it answers properly after a malformed answer', async () => {
    const { store, validate, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    await lookups[0]?.settle(answer({ error: 'internal' }));
    expect(store.getState().search.arg.validated.zip).toMatchObject({ status: INVALID, error: UNAVAILABLE });
    validate(['zip'], '2', 'on');
    await lookups[1]?.settle(answer({ status: 0, countryCode: 'US' }));
    expect(lookups.map((lookup) => lookup.location)).toEqual(['90210', '90210']);
    expect(store.getState().search.arg.validated.zip).toMatchObject({ status: VALID, error: '', validationId: '2' });
  });

  it('writes nothing from a validator that never ran a stateful check', async () => {
    const { validator, lookups, dispatched } = setup();
    const outcome = validator.fetchLocationProperties('zip', '90210', validateZip, '4');
    await lookups[0]?.settle(answer({ status: 0 }));
    await expect(outcome).resolves.toMatchObject({ status: VALID });
    expect(dispatched).toEqual([]);
  });

  it('after an answer writes the result, removes the retry id and ends the retry, in that order', async () => {
    const { store, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '5', 'on');
    expect(take()).toEqual([validateZip(record({ value: '90210', status: PENDING, validationId: '5' }))]);
    await lookups[0]?.settle(answer({ status: 4, countryCode: 'US' }));
    const result = record({ value: '90210', status: INVALID, error: 'Please enter a non-military ZIP code.', validationId: '5', validateAsync: null });
    expect(take()).toEqual([validateZip(result), removeApiRetryId({ value: 'zip' }), setApiRetryRequested({ value: 'off' })]);
    expect(store.getState().search.arg.validated.zip).toEqual(result);
  });

  it.each<[string, ServiceResult, boolean, string, SearchAction]>([
    ['no connection', networkFailure, true, UNABLE, addApiRetryId({ value: 'zip' })],
    ['an error page while offline', { ok: false, reason: 'not-json', error: 'page' }, false, UNABLE, addApiRetryId({ value: 'zip' })],
    // Nothing waits for the network: a retry listed earlier is taken off, with the offline modal.
    ['an error page while online', { ok: false, reason: 'not-json', error: 'page' }, true, UNAVAILABLE, removeApiRetryId({ value: 'zip' })],
  ])('after a failure (%s, online: %s) writes the result, updates the retry list and ends the retry, in that order', async (_name, failure, connected, error, retryWrite) => {
    tp.setConnected(connected);
    const { store, validate, take, lookups } = setup();
    store.dispatch(addApiRetryId({ value: 'zip' }));
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '5', 'on');
    take();
    await lookups[0]?.settle(failure);
    const result = record({ value: '90210', status: INVALID, error, validationId: '5', validateAsync: null });
    expect(take()).toEqual([validateZip(result), retryWrite, setApiRetryRequested({ value: 'off' })]);
    expect(store.getState().search.ui.apiRetryIds.value).toEqual(error === UNABLE ? ['zip'] : []);
    expect(store.getState().search.ui.apiRetryRequested.value).toBe('off');
  });
});

describe('the lookup cache', () => {
  it('writes a known answer without a request, with validateAsync none, even in mode "off"', async () => {
    const { store, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: 'k1a0b1' }));
    validate(['zip'], '1', 'on');
    await lookups[0]?.settle(answer({ status: 0, countryCode: 'CA' }));
    take();
    validate(['zip'], '2', 'off');
    expect(take()).toEqual([
      validateZip(record({ value: 'k1a0b1', status: PENDING, validationId: '2', validateAsync: 'off' })),
      validateZip(record({ value: 'k1a0b1', status: VALID, validationId: '2', validateAsync: null })),
    ]);
    expect(lookups).toHaveLength(1);
  });

  it('keys answers by the exact text', async () => {
    const { store, validate, lookups } = setup();
    store.dispatch(setZip({ value: 'k1a0b1' }));
    validate(['zip'], '1', 'on');
    await lookups[0]?.settle(answer({ status: 0 }));
    store.dispatch(setZip({ value: 'K1A0B1' }));
    validate(['zip'], '2', 'on');
    expect(lookups.map((lookup) => lookup.location)).toEqual(['k1a0b1', 'K1A0B1']);
  });

  it.each<[string, ServiceResult]>([
    ['a status 5 answer', answer({ status: 5 })],
    ['a failure', networkFailure],
  ])('asks again after %s', async (_name, first) => {
    const { store, validate, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    await lookups[0]?.settle(first);
    validate(['zip'], '2', 'on');
    expect(lookups.map((lookup) => lookup.location)).toEqual(['90210', '90210']);
  });
});

describe('one lookup at a time', () => {
  it('a check while a lookup is outstanding writes pending and starts nothing', () => {
    const { store, validator, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    store.dispatch(setZip({ value: '10001' }));
    take();
    validate(['zip'], '1', 'on');
    expect(take()).toEqual([validateZip(record({ value: '10001', status: PENDING }))]);
    expect(lookups).toHaveLength(1);
    expect(validator.asyncValidationInfo.zip.inProgress).toBe(true);
  });
});

describe('an answer for a value the field no longer holds', () => {
  it('is cached but not written into the field; the retry bookkeeping still ends', async () => {
    const { store, validator, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    store.dispatch(setZip({ value: '10001' }));
    validate(['zip'], '1', 'off');
    take();
    await lookups[0]?.settle(answer({ status: 0, countryCode: 'US' }));
    expect(take()).toEqual([removeApiRetryId({ value: 'zip' }), setApiRetryRequested({ value: 'off' })]);
    expect(store.getState().search.arg.validated.zip).toEqual(record({ value: '10001', status: PENDING, validateAsync: 'off' }));
    expect(validator.asyncValidationInfo.zip.cachedResults.get('90210')).toMatchObject({ status: VALID });
    // Checked in mode "off", the new value waits for the next search request.
    expect(lookups).toHaveLength(1);
  });

  it('lets a newer value that was refused a lookup in mode "on" have its own', async () => {
    const { store, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    store.dispatch(setZip({ value: '10001' }));
    validate(['zip'], '2', 'on');
    take();
    await lookups[0]?.settle(answer({ status: 0, countryCode: 'US' }));
    expect(lookups.map((lookup) => lookup.location)).toEqual(['90210', '10001']);
    await lookups[1]?.settle(answer({ status: 0, countryCode: 'US' }));
    expect(take()).toEqual([
      removeApiRetryId({ value: 'zip' }),
      setApiRetryRequested({ value: 'off' }),
      validateZip(record({ value: '10001', status: VALID, validationId: '2', validateAsync: null })),
      removeApiRetryId({ value: 'zip' }),
      setApiRetryRequested({ value: 'off' }),
    ]);
  });

  it('after a failure adds no retry id for a value nobody holds', async () => {
    const { store, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    store.dispatch(setZip({ value: '9021' }));
    validate(['zip'], '1', 'on');
    take();
    await lookups[0]?.settle(networkFailure);
    expect(take()).toEqual([setApiRetryRequested({ value: 'off' })]);
    expect(store.getState().search.arg.validated.zip).toMatchObject({ value: '9021', status: INVALID });
    expect(store.getState().search.ui.apiRetryIds.value).toEqual([]);
  });

  it('is written as it comes when the validator has no state reader', async () => {
    const { store, validate, take, lookups } = setup({ passGetState: false });
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '1', 'on');
    store.dispatch(setZip({ value: '10001' }));
    take();
    await lookups[0]?.settle(answer({ status: 0 }));
    expect(take()[0]).toEqual(validateZip(record({ value: '90210', status: VALID, validateAsync: null })));
  });
});

describe('the id of a lookup answer', () => {
  it('is the id of the latest pass when one started while the lookup was out', async () => {
    const { store, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '3', 'on');
    validate([...validatedKeys], '4', 'on');
    take();
    await lookups[0]?.settle(answer({ status: 0 }));
    expect(take()[0]).toEqual(validateZip(record({ value: '90210', status: VALID, validationId: '4', validateAsync: null })));
    expect(lookups).toHaveLength(1);
    // Every validated record now carries the pass's id, so a waiting search can go ahead.
    const ids = new Set(validatedKeys.map((key) => store.getState().search.arg.validated[key].validationId));
    expect([...ids]).toEqual(['4']);
  });

  it('stays the id that started the lookup when the field carries no newer one', async () => {
    const { store, validate, take, lookups } = setup();
    store.dispatch(setZip({ value: '90210' }));
    validate(['zip'], '10', 'on');
    validate(['zip'], '9', 'on');
    take();
    await lookups[0]?.settle(networkFailure);
    expect(take()[0]).toEqual(validateZip(record({ value: '90210', status: INVALID, error: UNABLE, validationId: '10', validateAsync: null })));
  });
});

describe('validateStatelessAsync', () => {
  it.each<[string, string, ServiceResult | undefined, Record<string, string>]>([
    ['a recognised code', 'zip=90210&localization=state', answer({ status: 0 }), {}],
    ['a code the service does not know', 'zip=90210', answer({ status: 1 }), { zip: UNABLE }],
    ['a military code', 'zip=09001', answer({ status: 4, countryCode: 'US' }), { zip: UNABLE }],
    ['a failed lookup', 'zip=90210', networkFailure, { zip: UNABLE }],
    // The service is asked even when the local pattern failed; its message replaces the pattern's.
    ['a malformed code', 'zip=9021', answer({ status: 1 }), { zip: UNABLE }],
    ['no zip', 'localization=city', undefined, { localization: "Localization value of 'city' is invalid. It must be one of 'any', 'country', 'state'" }],
    ['an empty zip', 'zip=&make=Toyota', undefined, {}],
  ])('%s', async (_name, query, reply, expected) => {
    const { validator, lookups, dispatched } = setup();
    const outcome = validator.validateStatelessAsync(new URLSearchParams(query));
    await settled();
    expect(lookups).toHaveLength(reply === undefined ? 0 : 1);
    if (reply !== undefined) await lookups[0]?.settle(reply);
    expect(Object.fromEntries(await outcome)).toEqual(expected);
    expect(dispatched).toEqual([]);
  });

  it('validateStateless alone asks nobody', () => {
    const { validator, lookups } = setup();
    expect(Object.fromEntries(validator.validateStateless(new URLSearchParams('zip=9021')))).toEqual({
      zip: '"9021" is not a recognized ZIP/Postal code.',
    });
    expect(lookups).toEqual([]);
  });

  it('paramIsNullOrEmpty answers for the link', () => {
    const validator = new SearchValidator();
    const params = new URLSearchParams('domesticonly=');
    expect(validator.paramIsNullOrEmpty(params, 'domesticonly')).toBe(true);
    expect(validator.paramIsNullOrEmpty(params, 'domesticonly', true)).toBe(false);
  });
});
