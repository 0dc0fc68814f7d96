/*
 * Feeds stored texts through the reducer with `setAllSearchArgs` and compares the state that comes
 * out. The tests share one path: `storedSearch` or a handwritten text supplies the JSON, and
 * `load` applies it to a new initial state unless a current one is passed. The cases go from a
 * full round trip, through old list values and missing or unknown keys, to texts and records that
 * do not fit. A text that does not fit as a whole leaves `arg` untouched, while a single bad
 * record falls back to its initial content.
 */
import { describe, expect, it } from 'vitest';
import { createInitialSearchState, initialSearchArgs } from './initialSearchState';
import { setAllSearchArgs, setMake, setZip } from './searchActions';
import { searchReducer } from './searchReducer';
import { searchArgKeys, unValidatedKeys, validatedKeys } from './searchFields';
import type { SearchState, ValidatedArg } from './SearchState';

/**
 * All six members are filled, so a comparison with this record covers each of them.
 */
const storedMake: ValidatedArg = {
  value: 'honda',
  status: 'VALIDATION_STATUS_INVALID',
  error: 'Make is not known',
  isRelationshipError: false,
  validationId: '12',
  validateAsync: 'on',
};

function load(text: string, state: SearchState = createInitialSearchState()): SearchState {
  return searchReducer(state, setAllSearchArgs({ value: text }));
}

/**
 * `unValidated` defaults to an empty object because the loader rejects a text that lacks either
 * branch.
 */
function storedSearch(validated: Record<string, unknown>, unValidated: Record<string, unknown> = {}): string {
  return JSON.stringify({ arg: { validated, unValidated } });
}

/** A search the app itself would store: every key, in catalogue order. */
function fullStoredState(): SearchState {
  // Records are assigned directly instead of through actions, so statuses, errors and ids are
  // exactly those written here.
  const state = createInitialSearchState();
  state.arg.validated.make = storedMake;
  state.arg.validated.cylinders = { ...storedMake, value: ['4', '6'], status: 'VALIDATION_STATUS_VALID', error: '', validateAsync: null };
  state.arg.unValidated.fuel = { value: ['gas'] };
  state.arg.unValidated.localization = { value: 'country' };
  return state;
}

describe('setAllSearchArgs', () => {
  it('restores a stored search with every stored status, error and id', () => {
    const stored = fullStoredState();
    const after = load(JSON.stringify({ arg: stored.arg }));
    expect(after.arg).toEqual(stored.arg);
    // `toEqual` ignores the order of object keys, so the order is compared separately through the
    // key lists.
    expect(Object.keys(after.arg.validated)).toEqual(validatedKeys);
    expect(Object.keys(after.arg.unValidated)).toEqual(unValidatedKeys);
  });

  it.each([
    ['cylinders', 'validated'],
    ['exterior_color', 'validated'],
    ['bodystyle', 'unValidated'],
    ['fuel', 'unValidated'],
  ] as const)('turns a stored "any" for list key %s into the empty list', (key, branch) => {
    const record = branch === 'validated' ? { ...storedMake, value: 'any' } : { value: 'any' };
    const after = load(branch === 'validated' ? storedSearch({ [key]: record }) : storedSearch({}, { [key]: record }));
    // The casts name one list key per branch only to satisfy the types; the lookup uses the real
    // `key`.
    const loaded = branch === 'validated' ? after.arg.validated[key as 'cylinders'] : after.arg.unValidated[key as 'fuel'];
    expect(loaded.value).toEqual([]);
  });

  // Earlier versions wrote "any" for an unrestricted list; only the value is read anew.
  it.each(['cylinders', 'doors', 'exterior_color', 'interior_color'] as const)(
    'keeps the stored status, error and id of %s when its "any" becomes the empty list',
    (key) => {
      // `isRelationshipError` and `validateAsync` differ from `storedMake`, so the two records in
      // this text cannot be mistaken for each other.
      const stored = { ...storedMake, value: 'any', isRelationshipError: true, validateAsync: 'off' };
      const after = load(storedSearch({ [key]: stored, make: storedMake }));
      expect(after.arg.validated[key]).toEqual({ ...stored, value: [] });
      expect(after.arg.validated.make).toEqual(storedMake);
    },
  );

  it('keeps "any" for a text key', () => {
    // `saleby` holds a single text, where "any" is an ordinary value; only list keys translate it.
    expect(load(storedSearch({}, { saleby: { value: 'any' } })).arg.unValidated.saleby.value).toBe('any');
  });

  it('gives keys missing from the text their initial record, not the current one', () => {
    // The current zip is set first: if missing keys were merged from the current state, "90210"
    // would survive the load.
    const current = searchReducer(createInitialSearchState(), setZip({ value: '90210' }));
    const after = load(storedSearch({ make: storedMake }), current);
    expect(after.arg.validated.make).toEqual(storedMake);
    expect(after.arg.validated.zip).toEqual(initialSearchArgs.zip);
    expect(after.arg.unValidated.fuel).toEqual(initialSearchArgs.fuel);
  });

  it('keeps unknown keys of the text after the known ones', () => {
    // Unknown entries are copied as they stand, even the bare number 5, because there is no known
    // shape to check them against.
    const after = load(storedSearch({ legacy_key: { value: 'x' }, make: storedMake }, { other: 5 }));
    expect(Object.keys(after.arg.validated)).toEqual([...validatedKeys, 'legacy_key']);
    expect((after.arg.validated as unknown as Record<string, unknown>).legacy_key).toEqual({ value: 'x' });
    expect(Object.keys(after.arg.unValidated)).toEqual([...unValidatedKeys, 'other']);
  });

  it('leaves the ui branch alone and runs no coupling rule', () => {
    const current = searchReducer(createInitialSearchState('dark'), setMake({ value: 'honda' }));
    const after = load(storedSearch({ make: storedMake, make_kw: { ...storedMake, value: 'vw' } }, { localization: { value: 'any' }, domesticonly: { value: '' } }), current);
    // `toBe` asks for the same object, so a reducer that rebuilt an equal `ui` would fail.
    expect(after.ui).toBe(current.ui);
    expect(after.arg.validated.make.value).toBe('honda');
    expect(after.arg.validated.make_kw.value).toBe('vw');
    expect(after.arg.unValidated.domesticonly.value).toBe('');
  });

  it.each([
    ['text that is not JSON', '{"arg":'],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[1,2]'],
    ['an object without arg', '{"validated":{}}'],
    ['arg that is not an object', '{"arg":"x"}'],
    ['arg without unValidated', '{"arg":{"validated":{}}}'],
    ['arg without validated', '{"arg":{"unValidated":{}}}'],
    ['validated as a list', '{"arg":{"validated":[],"unValidated":{}}}'],
    ['unValidated as null', '{"arg":{"validated":{},"unValidated":null}}'],
  ])('ignores %s and leaves arg unchanged', (_name, text) => {
    const current = searchReducer(createInitialSearchState(), setMake({ value: 'honda' }));
    let after: SearchState | undefined;
    expect(() => (after = load(text, current))).not.toThrow();
    // Identity again: a rejected text must leave the very same `arg` object in place, not an equal
    // copy.
    expect(after?.arg).toBe(current.arg);
  });

  it.each([
    ['a record that is not an object', 'honda'],
    ['a null record', null],
    ['a list record', ['honda']],
    ['a record without value', { status: 'VALIDATION_STATUS_VALID' }],
    ['a value of the wrong shape', { ...storedMake, value: ['honda'] }],
    ['a numeric value', { ...storedMake, value: 5 }],
  ])('gives %s the initial record', (_name, record) => {
    // `cylinders` is bad in each row as well: [4] is a list, but its item is a number, so
    // `readValue` gives undefined and the initial record is used.
    const after = load(storedSearch({ make: record, cylinders: { ...storedMake, value: [4] } }));
    expect(after.arg.validated.make).toEqual(initialSearchArgs.make);
    expect(after.arg.validated.cylinders).toEqual(initialSearchArgs.cylinders);
  });

  it('fills members that are missing or mistyped from the initial record and drops others', () => {
    // "BROKEN" is no known status and 3 is no text, so both fall back; `extra` is not among the
    // members the loader rebuilds. A stored null for `validateAsync` is accepted, so the
    // expectation relies on the initial record holding null too.
    const after = load(storedSearch({ make: { value: 'honda', status: 'BROKEN', validationId: 3, extra: true, validateAsync: null } }));
    expect(after.arg.validated.make).toEqual({ ...initialSearchArgs.make, value: 'honda' });
  });

  it('cannot change the prototype of the records through the text', () => {
    // Written as text because `JSON.parse` makes "__proto__" an own member, while in an object
    // literal it would set the prototype and be lost in `JSON.stringify`.
    const text = '{"arg":{"validated":{"__proto__":{"polluted":1},"make":{"value":"honda","__proto__":{"polluted":1}}},"unValidated":{"constructor":{"value":"x"}}}}';
    const after = load(text);
    expect(Object.getPrototypeOf(after.arg.validated)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(after.arg.validated.make)).toBe(Object.prototype);
    expect(Object.keys(after.arg.validated)).toEqual(validatedKeys);
    expect(Object.keys(after.arg.unValidated)).toEqual(unValidatedKeys);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('drops a known key stored in the wrong branch', () => {
    // Each record sits in the branch of the other. The loader copies only names the catalogue does
    // not know, so both are dropped and `fuel` counts as missing.
    const after = load(storedSearch({ fuel: { value: ['gas'] } }, { make: storedMake }));
    expect(Object.keys(after.arg.validated)).toEqual(validatedKeys);
    expect(Object.keys(after.arg.unValidated)).toEqual(unValidatedKeys);
    expect(after.arg.unValidated.fuel).toEqual(initialSearchArgs.fuel);
    // Guards the premise of the test: were `fuel` not in the catalogue, it would be kept as an
    // unknown key.
    expect(searchArgKeys).toContain('fuel');
  });
});
