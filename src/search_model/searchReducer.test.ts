/*
 * Runs real actions through `searchReducer` and compares the resulting state, starting from a
 * fresh initial state or from one whose values were written directly. The first tests cover the
 * action creators, their map and the initial state; the later ones cover the coupling between
 * keys, the writing of validated records, the modal stack with its retry list, and the reset.
 * `reduce` drives the state changes, `values` strips a state down to its plain values, and
 * `withValues` prepares starting points that the reducer's own rules would alter. Where `toBe` is
 * used on state, the test is about keeping the same object, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { initialSearchArgs, createInitialSearchState } from './initialSearchState';
import {
  addApiRetryId,
  closeModal,
  hydrateFromStorage,
  openModal,
  removeApiRetryId,
  resetSearchArgs,
  searchActionMap,
  setAllSearchArgs,
  setClearFiltersRequested,
  setCylinders,
  setFuel,
  setIncludeIntl,
  setLocalization,
  setMake,
  setMakeKeywords,
  setModel,
  setModelKeywords,
  setRadius,
  setSearchRequested,
  setTheme,
  setZip,
  uiActionTypes,
  unvalidatedArgActionTypes,
  validateMake,
  validateRadius,
  validatedArgActionTypes,
} from './searchActions';
import type { SearchAction } from './searchActions';
import { searchReducer } from './searchReducer';
import { isValidatedKey, searchArgKeys, unValidatedKeys, validatedKeys } from './searchFields';
import type { ArgValue, SearchArgKey } from './searchFields';
import type { SearchState, ValidatedArg } from './SearchState';

/**
 * Applies the actions from left to right, each to the state the previous one returned. Without
 * actions it returns the given state itself, which lets the tables below start from an empty stack
 * or list.
 */
function reduce(state: SearchState, ...actions: SearchAction[]): SearchState {
  return actions.reduce(searchReducer, state);
}

/** The plain values of a state, for comparing what coupling did. */
function values(state: SearchState): Record<string, ArgValue> {
  // The two groups share no key, so merging them into one flat object loses nothing. Status, error
  // and the other record fields are left out on purpose: tests that care about them compare whole
  // records.
  const entries: [SearchArgKey, ArgValue][] = [
    ...validatedKeys.map((key): [SearchArgKey, ArgValue] => [key, state.arg.validated[key].value]),
    ...unValidatedKeys.map((key): [SearchArgKey, ArgValue] => [key, state.arg.unValidated[key].value]),
  ];
  return Object.fromEntries(entries);
}

/** A state holding the given values, written directly so that no coupling rule runs. */
function withValues(patch: Partial<Record<SearchArgKey, string>>): SearchState {
  // The direct write below needs records that are not frozen. A state that has come out of the
  // reducer is frozen and could not be patched this way.
  const state = createInitialSearchState();
  for (const [key, value] of Object.entries(patch) as [SearchArgKey, string][]) {
    // The guard narrows the key in both branches, so each half of the state is indexed only with
    // its own keys.
    const record = isValidatedKey(key) ? state.arg.validated[key] : state.arg.unValidated[key];
    record.value = value;
  }
  return state;
}

/**
 * Differs from the initial record in status, error, `validationId` and `validateAsync`, so a write
 * that skips or wrongly touches one of these shows up. Other tests spread it into records for
 * `make_kw` and `radius` too; its field values are not tied to the make.
 */
const invalidMake: ValidatedArg = {
  value: 'zzz',
  status: 'VALIDATION_STATUS_INVALID',
  error: 'Make zzz is not known',
  isRelationshipError: false,
  validationId: '7',
  validateAsync: 'on',
};

describe('searchReducer', () => {
  it('builds each action as { type, payload } with the listed type, setter and result sharing it', () => {
    expect(setMake({ value: 'honda' })).toEqual({ type: 'SET_SEARCH_ARG_MAKE', payload: { value: 'honda' } });
    expect(validateMake(invalidMake)).toEqual({ type: 'SET_SEARCH_ARG_MAKE', payload: invalidMake });
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // action has a `payload` key.
    expect(resetSearchArgs()).toEqual({ type: 'RESET_SEARCH_ARGS', payload: undefined });
    // Here the creator's name and the key differ: `setIncludeIntl` writes `domesticonly`, where
    // "0" means international results are included and the empty text means they are not.
    expect(setIncludeIntl({ value: '' }).type).toBe('SET_SEARCH_ARG_DOMESTIC_ONLY');
    expect(setClearFiltersRequested({ value: 'clearFiltersAdvancedOnly' }).type).toBe('clearFiltersRequested');
    for (const key of validatedKeys) {
      const { set, validate } = searchActionMap.arg.validated[key];
      // Because both creators share a type, one reducer case serves them. What separates a setter
      // from a validator result is only which fields the payload carries.
      expect(set.type).toBe(validate.type);
    }
    const types = [
      ...Object.values(validatedArgActionTypes),
      ...Object.values(unvalidatedArgActionTypes),
      ...Object.values(uiActionTypes),
    ];
    // 20 validated and 10 unvalidated types leave 10 for the ui values. A repeated type would make
    // the set smaller, and `createReducer` also refuses two cases for the same type.
    expect(new Set(types).size).toBe(40);
  });

  it('maps every key to its creators in searchActionMap', () => {
    // Comparing arrays checks the order as well as the names, so the map has to list its creators
    // in binding order.
    expect(Object.keys(searchActionMap.arg.validated)).toEqual(validatedKeys);
    expect(Object.keys(searchActionMap.arg.unValidated)).toEqual(unValidatedKeys);
    expect(searchActionMap.arg.unValidated.domesticonly).toBe(setIncludeIntl);
    expect(searchActionMap.arg.resetSearchArgs).toBe(resetSearchArgs);
    expect(searchActionMap.arg.setAllSearchArgs).toBe(setAllSearchArgs);
    // Sorted first, because the order of the ui creators carries no meaning. The map offers six of
    // them, fewer than there are ui action types; `clearFiltersRequested`, for one, has a creator
    // but no entry here.
    expect(Object.keys(searchActionMap.ui).sort()).toEqual(
      ['apiRetryRequested', 'closeAdvancedRequested', 'searchRequested', 'searchType', 'showErrors', 'theme'],
    );
    expect(searchActionMap.ui.theme).toBe(setTheme);
  });

  it('starts from the catalogue with the given theme', () => {
    const state = createInitialSearchState('dark');
    expect(state.ui.theme.value).toBe('dark');
    expect(createInitialSearchState().ui.theme.value).toBe('system');
    expect(Object.keys(state.arg.validated)).toEqual(validatedKeys);
    expect(Object.keys(state.arg.unValidated)).toEqual(unValidatedKeys);
    // The record each validated key starts with, apart from its value. `validationId` is a text
    // even when it looks like a number, and `validateAsync` uses null for none.
    expect(state.arg.validated.make).toEqual({
      value: 'any',
      status: 'VALIDATION_STATUS_VALID',
      error: '',
      isRelationshipError: false,
      validationId: '-1',
      validateAsync: null,
    });
    expect(state.ui.openModals.value).toEqual([]);
    expect(state.ui.apiRetryRequested.value).toBe('');
    // Flat, with all 30 keys side by side, whereas the state splits them into `validated` and
    // `unValidated`.
    expect(Object.keys(initialSearchArgs)).toEqual(searchArgKeys);
    expect(Object.isFrozen(initialSearchArgs.cylinders.value)).toBe(true);
  });

  describe('coupling rules', () => {
    // Each row gives a name, the values before, one action and the values expected to differ
    // afterwards. The reducer stores the new value first and then runs the rule of that key alone.
    // Example: with `localization` at "state", setting `radius` to "50" stores "50" and then
    // empties `localization`; the write to `localization` does not start its own rule in turn.
    it.each([
      ['a make empties make_kw', { make_kw: 'vw' }, setMake({ value: 'honda' }), { make: 'honda', make_kw: '' }],
      ['make "any" leaves make_kw', { make_kw: 'vw' }, setMake({ value: 'any' }), { make: 'any', make_kw: 'vw' }],
      // The empty make is a make other than "any": a typed make is stored as the empty make, then its keyword.
      ['an empty make empties make_kw', { make: 'honda', make_kw: 'vw' }, setMake({ value: '' }), { make: '', make_kw: '' }],
      ['a make keyword sets make to any', { make: 'honda' }, setMakeKeywords({ value: 'vw' }), { make: 'any', make_kw: 'vw' }],
      ['an empty make keyword leaves make', { make: 'honda' }, setMakeKeywords({ value: '' }), { make: 'honda', make_kw: '' }],
      ['a model empties model_kw', { model_kw: 'gt' }, setModel({ value: 'civic' }), { model: 'civic', model_kw: '' }],
      ['model "any" leaves model_kw', { model_kw: 'gt' }, setModel({ value: 'any' }), { model: 'any', model_kw: 'gt' }],
      ['an empty model empties model_kw', { model: 'civic', model_kw: 'gt' }, setModel({ value: '' }), { model: '', model_kw: '' }],
      ['a model keyword sets model to any', { model: 'civic' }, setModelKeywords({ value: 'gt' }), { model: 'any', model_kw: 'gt' }],
      ['an empty model keyword leaves model', { model: 'civic' }, setModelKeywords({ value: '' }), { model: 'civic', model_kw: '' }],
      ['a radius empties localization', { localization: 'state' }, setRadius({ value: '50' }), { radius: '50', localization: '' }],
      ['an empty radius leaves localization', { localization: 'state' }, setRadius({ value: '' }), { radius: '', localization: 'state' }],
      ['"state" empties domesticonly and radius', { radius: '50' }, setLocalization({ value: 'state' }), { localization: 'state', domesticonly: '', radius: '' }],
      ['"country" empties domesticonly and radius', { radius: '50' }, setLocalization({ value: 'country' }), { localization: 'country', domesticonly: '', radius: '' }],
      ['"any" sets domesticonly 0 and empties radius', { radius: '50', domesticonly: '' }, setLocalization({ value: 'any' }), { localization: 'any', domesticonly: '0', radius: '' }],
      ['an empty localization leaves radius and domesticonly', { radius: '50', domesticonly: '' }, setLocalization({ value: '' }), { localization: '', domesticonly: '', radius: '50' }],
      // A text the rule does not name still clears the radius but leaves domesticonly.
      ['another localization only empties radius', { radius: '50', domesticonly: '' }, setLocalization({ value: 'constructor' }), { localization: 'constructor', domesticonly: '', radius: '' }],
      ['unticking international turns "any" into "country"', { localization: 'any' }, setIncludeIntl({ value: '' }), { domesticonly: '', localization: 'country' }],
      ['unticking international leaves "state"', { localization: 'state', domesticonly: '0' }, setIncludeIntl({ value: '' }), { domesticonly: '', localization: 'state' }],
      ['unticking international leaves an empty localization', { localization: '', domesticonly: '0' }, setIncludeIntl({ value: '' }), { domesticonly: '', localization: '' }],
      ['ticking international turns "country" into "any"', { localization: 'country', domesticonly: '' }, setIncludeIntl({ value: '0' }), { domesticonly: '0', localization: 'any' }],
      ['ticking international turns "state" into "any"', { localization: 'state', domesticonly: '' }, setIncludeIntl({ value: '0' }), { domesticonly: '0', localization: 'any' }],
      ['ticking international leaves an empty localization', { localization: '', domesticonly: '' }, setIncludeIntl({ value: '0' }), { domesticonly: '0', localization: '' }],
    ])('%s', (_name, before, action, expectedChanges) => {
      const state = withValues(before);
      const after = reduce(state, action);
      // Laying the expected changes over the old values checks all 30 keys, so a rule that touches
      // a key the row does not mention fails too.
      expect(values(after)).toEqual({ ...values(state), ...expectedChanges });
    });

    it('runs after a validator result too, writing only the value of the other record', () => {
      const keyword: ValidatedArg = { ...invalidMake, value: 'vw', validationId: '3' };
      // Storing the keyword through a validator result gives `make_kw` a full record with id "3",
      // so the next step can show what survives.
      const state = reduce(createInitialSearchState(), searchActionMap.arg.validated.make_kw.validate(keyword));
      // The value is still "zzz", a make other than "any", so the rule empties the keyword. Its
      // status, error and id stay as they were; only the value is written.
      const after = reduce(state, validateMake({ ...invalidMake, status: 'VALIDATION_STATUS_VALID', error: '' }));
      expect(after.arg.validated.make_kw).toEqual({ ...keyword, value: '' });
    });
  });

  describe('writing validated records', () => {
    // A setter's payload has no status or error, and fields a payload lacks are left alone. The
    // record therefore keeps the old verdict and id "7" beside the new value until another result
    // arrives.
    it('lets a setter change the value alone', () => {
      const validated = reduce(createInitialSearchState(), validateMake(invalidMake));
      const after = reduce(validated, setMake({ value: 'honda' }));
      expect(after.arg.validated.make).toEqual({ ...invalidMake, value: 'honda' });
    });

    it('lets a result replace the whole record, validateAsync none included', () => {
      const validated = reduce(createInitialSearchState(), validateMake(invalidMake));
      // `validateAsync` goes from "on" to null. The reducer skips only undefined, so null must get
      // through; a truthiness check there would leave "on" standing.
      const result: ValidatedArg = { ...invalidMake, value: 'honda', status: 'VALIDATION_STATUS_VALID', error: '', validateAsync: null, validationId: '8' };
      expect(reduce(validated, validateMake(result)).arg.validated.make).toEqual(result);
    });

    it('writes only the record fields a payload carries, never others', () => {
      // The action is built by hand so that the payload can hold a name no record has. The reducer
      // copies a fixed list of fields instead of spreading the payload, so `extra` does not reach
      // the state, and the fields not sent keep their initial values.
      const payload = { value: '50', status: 'VALIDATION_STATUS_PENDING', extra: 'x' } as const;
      const after = reduce(createInitialSearchState(), { type: 'SET_SEARCH_ARG_RADIUS', payload });
      expect(after.arg.validated.radius).toEqual({ ...initialSearchArgs.radius, value: '50', status: 'VALIDATION_STATUS_PENDING' });
    });

    it('keeps no link to the list the sender passed', () => {
      const sent = ['4', '6'];
      const after = reduce(createInitialSearchState(), setCylinders({ value: sent }), setFuel({ value: sent }));
      // Changing the list after sending it shows that both records hold copies. Without copying,
      // the array would also be frozen together with the state and this push would throw.
      sent.push('8');
      expect(after.arg.validated.cylinders.value).toEqual(['4', '6']);
      expect(after.arg.unValidated.fuel.value).toEqual(['4', '6']);
    });
  });

  describe('modal stack and retry list', () => {
    // The last id in a list is the top of the stack. A close request that names an id takes effect
    // only while that id is on top, so a late request cannot remove a different modal; "top" pops
    // without naming one. Popping an empty stack does nothing.
    it.each([
      ['pushes a new id', ['A'], openModal({ value: 'B' }), ['A', 'B']],
      ['keeps an id that is already on top', ['A', 'B'], openModal({ value: 'B' }), ['A', 'B']],
      ['keeps an id that is open below the top', ['A', 'B'], openModal({ value: 'A' }), ['A', 'B']],
      ['pops the top id', ['A', 'B'], closeModal({ value: 'B' }), ['A']],
      ['leaves an open id that is not on top', ['A', 'B'], closeModal({ value: 'A' }), ['A', 'B']],
      ['pops whatever is on top for "top"', ['A', 'B'], closeModal({ value: 'top' }), ['A']],
      ['changes nothing for "top" on an empty stack', [], closeModal({ value: 'top' }), []],
      ['changes nothing for an id that is not open', ['A'], closeModal({ value: 'C' }), ['A']],
    ])('%s', (_name, stack, action, expected) => {
      // Builds the stack through the reducer, opening the ids from left to right, so ["A", "B"]
      // leaves "B" on top.
      const state = reduce(createInitialSearchState(), ...stack.map((value) => openModal({ value })));
      expect(reduce(state, action).ui.openModals.value).toEqual(expected);
    });

    // The columns are the waiting ids, the modals opened above the offline one, the action, and
    // the ids and stack expected afterwards. The last row shows that the reducer asks whether the
    // list is empty after the removal, not whether anything was removed.
    it.each([
      ['appends a new id', ['zip'], [], addApiRetryId({ value: 'make' }), ['zip', 'make'], ['OfflineModal']],
      ['does not repeat an id', ['zip', 'make'], [], addApiRetryId({ value: 'zip' }), ['zip', 'make'], ['OfflineModal']],
      ['removes an id and leaves the offline modal while others wait', ['zip', 'make'], [], removeApiRetryId({ value: 'zip' }), ['make'], ['OfflineModal']],
      ['takes the offline modal off under another modal when the list empties', ['zip'], ['Settings'], removeApiRetryId({ value: 'zip' }), [], ['Settings']],
      ['takes the offline modal off even when the id was not listed', [], ['Settings'], removeApiRetryId({ value: 'model' }), [], ['Settings']],
    ] as const)('%s', (_name, ids, above, action, expectedIds, expectedStack) => {
      // The offline modal is opened between the ids and the `above` modals. With "Settings" over
      // it, popping the stack would remove the wrong one; the reducer has to filter it out by id.
      const state = reduce(
        createInitialSearchState(),
        ...ids.map((value) => addApiRetryId({ value })),
        openModal({ value: 'OfflineModal' }),
        ...above.map((value) => openModal({ value })),
      );
      const after = reduce(state, action);
      expect(after.ui.apiRetryIds.value).toEqual(expectedIds);
      expect(after.ui.openModals.value).toEqual(expectedStack);
    });
  });

  it('resets the search but keeps the location: radius, ZIP/postal and localization', () => {
    // The order matters because of the coupling. The validator result gives `radius` its id "4";
    // "country" then empties the radius value and `domesticonly`; the second radius restores "100"
    // and empties `localization`. Before the reset the state thus holds radius "100", an empty
    // `localization` and an empty `domesticonly`.
    const searched = reduce(
      createInitialSearchState('dark'),
      setZip({ value: '90210' }),
      validateRadius({ ...invalidMake, value: '100', status: 'VALIDATION_STATUS_VALID', error: '', validationId: '4' }),
      setMake({ value: 'honda' }),
      setCylinders({ value: ['4'] }),
      setLocalization({ value: 'country' }),
      setRadius({ value: '100' }),
      setIncludeIntl({ value: '' }),
      setSearchRequested({ value: 'on' }),
      openModal({ value: 'Settings' }),
    );
    const after = reduce(searched, resetSearchArgs());
    // The kept keys must be the very same records, so their status and id "4" survive along with
    // the value, and code comparing by reference sees no change.
    expect(after.arg.validated.radius).toBe(searched.arg.validated.radius);
    expect(after.arg.validated.zip).toBe(searched.arg.validated.zip);
    expect(after.arg.unValidated.localization).toBe(searched.arg.unValidated.localization);
    expect(after.arg.validated.radius.value).toBe('100');
    expect(after.arg.validated.make).toEqual(initialSearchArgs.make);
    expect(after.arg.validated.cylinders).toEqual(initialSearchArgs.cylinders);
    // Not one of the kept keys, so it returns from the empty text to its initial "0" even though
    // `localization` stays empty.
    expect(after.arg.unValidated.domesticonly.value).toBe('0');
    // A reset replaces only `arg`; the search request, the open modal and the theme stay
    // untouched.
    expect(after.ui).toBe(searched.ui);
  });

  // The reducer has no case for this action, and an action without a case returns the same state
  // object. Stored arguments enter the state through `setAllSearchArgs` instead. Setting a make
  // first ensures that a fall back to the initial state would be noticed.
  it('leaves the state as it was on hydrateFromStorage', () => {
    const state = reduce(createInitialSearchState(), setMake({ value: 'honda' }));
    expect(reduce(state, hydrateFromStorage())).toBe(state);
  });
});
