/*
 * Checks the filter summary from stored values to chips and back. States are built by sending
 * setter actions through the real reducer, turned into texts by `summaryTexts` and then into chips
 * by `summaryChips`. Removal tests feed a chip's piece back through `chipRemovalActions` and look
 * at the store that results. The last block is property-based: it takes a snapshot, makes random
 * edits and expects the restore actions to bring each value back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  bodyStyleOptions,
  colorOptions,
  createInitialSearchState,
  cylinderOptions,
  doorOptions,
  driveOptions,
  fuelOptions,
  searchArgKeys,
  searchReducer,
  transmissionOptions,
  VALIDATION_STATUS_INVALID,
  VALIDATION_STATUS_VALID,
  validateMaxPrice,
  validateMake,
} from '../../../search_model';
import type { ArgValue, SearchArgKey, SearchState } from '../../../search_model';
import { argValueOf } from './countSetFilters';
import {
  chipLayout,
  chipRemovalActions,
  collapsedChipCount,
  restoreActions,
  setterAction,
  showsClearRow,
  summaryChips,
  summaryTexts,
  takeSnapshot,
} from './filterSummary';

type Values = Partial<Record<SearchArgKey, ArgValue>>;

/**
 * Folds the actions over the state in order, so a later action sees what earlier ones changed,
 * including changes to fields other than its own.
 */
function apply(state: SearchState, actions: readonly UnknownAction[]): SearchState {
  return actions.reduce((current, action) => searchReducer(current, action), state);
}

/** A state reached the way the editors reach it: each value through its setter, in the order given. */
function stateWith(values: Values): SearchState {
  // `Object.entries` keeps the order in which the keys are written, so the order inside a test
  // case is the order of the edits.
  const setters = Object.entries(values).map(([key, value]) => setterAction(key as SearchArgKey, value));
  return apply(createInitialSearchState(), setters);
}

/**
 * With empty labels a chosen make or model falls back to its stored value, as it does before the
 * catalogue has loaded.
 */
const noLabels = { makeLabel: '', modelLabel: '' };

/**
 * The ZIP code is read from the same state because the radius suffix depends on it: a Canadian
 * postal code gives " km", anything else " mi.".
 */
function chipLabels(values: Values, labels = noLabels): string[] {
  const state = stateWith(values);
  const texts = summaryTexts(state.arg, labels);
  return summaryChips(texts, argValueOf(state.arg, 'zip') as string).map((chip) => chip.label);
}

function valueOf(state: SearchState, key: SearchArgKey): ArgValue {
  return argValueOf(state.arg, key);
}

describe('summary chips', () => {
  // Each case runs the stored value through its text rule, splits the text into pieces and adds
  // the affixes. "$20,000" loses its sign and comma, passes the digits test as 20000 and comes out
  // as "≤ $20,000". "15000.50" fails that test because of the point and is shown as stored. Doors
  // follow the order of `doorOptions`, not of the stored list, so unknown comes last even when
  // chosen first.
  it.each<[string, Values, string[]]>([
    ['a minimum price', { minprice: '15000' }, ['≥ $15,000']],
    ['a maximum price typed with its sign and separators', { maxprice: '$20,000' }, ['≤ $20,000']],
    ['a maximum mileage', { maxmiles: '60000' }, ['≤ 60,000 mi.']],
    ['a minimum mileage', { minmiles: '5,000' }, ['≥ 5,000 mi.']],
    ['a refused price, as stored', { minprice: '15000.50' }, ['≥ 15000.50']],
    ['a refused mileage, as stored', { maxmiles: '60k' }, ['≤ 60k mi.']],
    ['years', { minyear: '2015', maxyear: '2020' }, ['≥ 2015', '≤ 2020']],
    ['a radius in the US', { zip: '90210', radius: '100' }, ['90210', '100 mi.']],
    ['a radius in Canada', { zip: 'K1A 0B1', radius: '100' }, ['K1A 0B1', '100 km']],
    ['a listing age', { filterDays: '1.5' }, ['Last 1.5 days']],
    ['interior colours', { interior_color: ['red', 'unknown'] }, ['Red Interior', '? Interior']],
    ['an unknown exterior colour', { exterior_color: ['unknown'] }, ['? Exterior']],
    ['door counts', { doors: ['2', '4'] }, ['2-3 Doors', '4+ Doors']],
    ['unknown doors', { doors: ['unknown', '2'] }, ['2-3 Doors', '? Doors']],
    ['door values that are no option', { doors: ['5'] }, ['5 Doors']],
    ['cylinders', { cylinders: ['6', 'unknown'] }, ['6 Cylinders', '? Cylinders']],
    ['a drive', { drive: ['awd'] }, ['AWD']],
    ['drives', { drive: ['4wd', 'awd'] }, ['4WD', 'AWD']],
    ['fuels and body styles', { fuel: ['ngv'], bodystyle: ['suv', 'sedan'] }, ['Ngv', 'Suv', 'Sedan']],
    ['single choices', { transmission: 'man', saletype: 'auction', title: 'clean', saleby: 'dealer' }, ['Man', 'Auction', 'Clean', 'Dealer']],
    ['a nationwide search', { localization: 'country' }, ['Nationwide']],
    ['a statewide search', { localization: 'state' }, ['Statewide']],
    ['a provincewide search', { zip: 'K1A 0B1', localization: 'state' }, ['K1A 0B1', 'Provincewide']],
    ['an area that is no option', { localization: 'city' }, ['City']],
    ['keywords, which count as one', { keywords: 'leather seats, sunroof' }, ['leather seats, sunroof']],
    ['exterior keywords, one chip per word', { exterior_kw: 'teal,dark red' }, ['Teal', 'Dark red']],
    ['interior keywords', { interior_kw: 'tan' }, ['Tan Interior']],
    ['a trim', { trim_kw: 'touring' }, ['touring']],
    ['make and model keywords', { make_kw: 'ford', model_kw: 'f-150' }, ['Ford', 'F-150']],
    ['a make and model without labels yet', { make: 'ford', model: 'f150' }, ['Ford', 'F150']],
  ])('%s', (_, values, expected) => {
    expect(chipLabels(values)).toEqual(expected);
  });

  // Labels pass through `titleCase` as well, which is why "land rover" becomes "Land rover".
  it('names the make and model by their display labels', () => {
    expect(chipLabels({ make: 'landrover', model: 'rangerover' }, { makeLabel: 'land rover', modelLabel: 'Range Rover' })).toEqual([
      'Land rover',
      'Range Rover',
    ]);
  });

  // Several routes lead to no chip: a rule returns the empty text for "any" or an empty value,
  // `domesticonly` has a rule that is empty for every value, and a text equal to "any" is blanked
  // at the end.
  it.each<[string, Values]>([
    ['the initial search', {}],
    ['"Anywhere" and the international check box', { localization: 'any', domesticonly: '0' }],
    ['"Any" single choices', { transmission: 'any', saleby: 'any', filterDays: 'any' }],
    ['a listing age reset to the empty text', { filterDays: '' }],
  ])('gives no chip for %s', (_, values) => {
    expect(chipLabels(values)).toEqual([]);
  });

  it('hides the area while a radius is set and the make while make keywords are set', () => {
    const state = stateWith({ make: 'ford', radius: '50' });
    // The area is written into the record by hand next to the radius of 50, so the check rests on
    // the text rule alone and not on what the setters leave in `localization`.
    const texts = summaryTexts(
      { ...state.arg, unValidated: { ...state.arg.unValidated, localization: { value: 'country' } } },
      { makeLabel: 'Ford', modelLabel: '' },
    );
    expect(texts.localization).toBe('');
    // Non-empty make keywords blank the text of the make even though a display label is supplied.
    expect(summaryTexts(stateWith({ make: 'ford', make_kw: 'fo' }).arg, { makeLabel: 'Ford', modelLabel: '' }).make).toBe('');
  });

  // The order comes from the keys of `summaryDefaults`; the fields are set in a deliberately
  // different order here.
  it('keeps the summary order whatever order the fields were set in', () => {
    expect(chipLabels({ saleby: 'private', cylinders: ['4'], minprice: '1000', zip: '90210', make_kw: 'vw' })).toEqual([
      'Vw',
      '90210',
      '≥ $1,000',
      '4 Cylinders',
      'Private',
    ]);
  });

  // Colour keywords and the area have no editor of their own, so their target is null, while a
  // colour or a price targets its own key. The empty ZIP code does no harm because no radius chip
  // is among these.
  it('points each chip at its editor, and keyword chips at none', () => {
    const state = stateWith({ make_kw: 'vw', exterior_kw: 'teal', exterior_color: ['red'], minprice: '1', localization: 'state' });
    const chips = summaryChips(summaryTexts(state.arg, noLabels), '');
    expect(chips.map((chip) => [chip.key, chip.scrollTarget])).toEqual([
      ['make_kw', null],
      ['localization', null],
      ['minprice', 'minprice'],
      ['exterior_color', 'exterior_color'],
      ['exterior_kw', null],
    ]);
  });
});

describe('the Clear row', () => {
  // ZIP code, radius and area are kept by Clear, so alone they do not show the row; one further
  // non-empty text is enough. The label "Ford" is passed in each case but has no effect while the
  // make is still "any".
  it.each<[Values, boolean]>([
    [{ zip: '90210', radius: '50' }, false],
    [{ localization: 'country' }, false],
    [{ zip: '90210', keywords: 'awd' }, true],
    [{ make: 'ford' }, true],
    [{}, false],
  ])('with %j shows %s', (values, shown) => {
    expect(showsClearRow(summaryTexts(stateWith(values).arg, { makeLabel: 'Ford', modelLabel: '' }))).toBe(shown);
  });
});

describe('collapsed and expanded views', () => {
  // The width is divided by 90 and rounded down: 390 gives 4, 450 gives 5 and 89 gives 0. A width
  // of 0 counts as not measured yet, like null, and falls back to 4.
  it.each<[number | null, number]>([
    [360, 4],
    [390, 4],
    [450, 5],
    [89, 0],
    [0, 4],
    [null, 4],
  ])('a summary %s pixels wide shows %s chips collapsed', (width, perRow) => {
    expect(collapsedChipCount(width)).toBe(perRow);
  });

  // With 4 per row, 6 chips collapse to 4 and the button counts the other 2. Exactly 4 chips need
  // no button, and the expanded flag then changes nothing.
  it.each<[number, boolean, number, string | null]>([
    [6, false, 4, '+2 More'],
    [6, true, 6, 'Show Less'],
    [4, false, 4, null],
    [4, true, 4, null],
    [0, false, 0, null],
  ])('%s chips (expanded %s) show %s chips and the button %j', (count, expanded, shown, toggle) => {
    const layout = chipLayout(Array.from({ length: count }, (_, index) => index), 4, expanded);
    expect(layout.shown).toHaveLength(shown);
    expect(layout.toggle).toBe(toggle);
  });
});

describe('removing a chip', () => {
  // The texts are taken from the state before the removal, since the actions are worked out from
  // the pieces that remain in them. `piece` is the text without prefix or suffix, so "4+" and not
  // "4+ Doors".
  function afterRemoving(values: Values, key: SearchArgKey, piece: string, labels = noLabels): SearchState {
    const state = stateWith(values);
    return apply(state, chipRemovalActions(summaryTexts(state.arg, labels), { key, piece }));
  }

  // Removal goes through the displayed text, so the pieces left must turn back into stored values.
  // Doors 2, 4 and unknown show as "2-3,4+,?"; taking out "4+" leaves "2-3" and "?", which map
  // back to 2 and unknown. The unknown exterior colour has the longer mark "? Exterior". Resetting
  // a make also resets the model and its keywords, and a radius or area chip resets both distance
  // fields.
  it.each<[string, Values, SearchArgKey, string, Values]>([
    ['one exterior colour of two', { exterior_color: ['red', 'blue'] }, 'exterior_color', 'Red', { exterior_color: ['blue'] }],
    ['an unknown exterior colour', { exterior_color: ['unknown', 'red'] }, 'exterior_color', 'Red', { exterior_color: ['unknown'] }],
    ['one colour keyword, the rest in lower case', { exterior_kw: 'Dark Red,Teal' }, 'exterior_kw', 'Teal', { exterior_kw: 'dark red' }],
    ['the last interior keyword', { interior_kw: 'tan' }, 'interior_kw', 'Tan', { interior_kw: '' }],
    ['a door count', { doors: ['2', '4', 'unknown'] }, 'doors', '4+', { doors: ['2', 'unknown'] }],
    ['unknown doors', { doors: ['2', 'unknown'] }, 'doors', '?', { doors: ['2'] }],
    ['door values that are no option', { doors: ['5', '6'] }, 'doors', '5', { doors: ['6'] }],
    ['a cylinder count', { cylinders: ['4', 'unknown'] }, 'cylinders', '4', { cylinders: ['unknown'] }],
    ['a drive', { drive: ['4wd', 'awd'] }, 'drive', '4WD', { drive: ['awd'] }],
    ['a fuel', { fuel: ['ngv', 'gas'] }, 'fuel', 'Gas', { fuel: ['ngv'] }],
    ['a body style', { bodystyle: ['suv'] }, 'bodystyle', 'Suv', { bodystyle: [] }],
    ['keywords as one', { keywords: 'leather seats, sunroof' }, 'keywords', 'leather seats, sunroof', { keywords: '' }],
    ['a price', { minprice: '15000', maxprice: '20000' }, 'minprice', '$15,000', { minprice: '', maxprice: '20000' }],
    ['a listing age', { filterDays: '3' }, 'filterDays', 'Last 3 days', { filterDays: 'any' }],
    ['a single choice', { saleby: 'dealer' }, 'saleby', 'Dealer', { saleby: 'any' }],
    ['the ZIP code', { zip: '90210' }, 'zip', '90210', { zip: '' }],
    [
      'the make, with its model',
      { make: 'ford', model: 'f150' },
      'make',
      'Ford',
      { make: 'any', model: 'any', model_kw: '' },
    ],
    [
      'make keywords, with the model keywords',
      { make_kw: 'ford', model_kw: 'f-150' },
      'make_kw',
      'Ford',
      { make: 'any', make_kw: '', model: 'any', model_kw: '' },
    ],
    ['the model alone', { make: 'ford', model: 'f150' }, 'model', 'F150', { make: 'ford', model: 'any' }],
    [
      'the distance',
      { zip: '90210', radius: '100' },
      'radius',
      '100',
      { zip: '90210', radius: '', localization: 'any', domesticonly: '0' },
    ],
    [
      'the area',
      { localization: 'country' },
      'localization',
      'Nationwide',
      { radius: '', localization: 'any', domesticonly: '0' },
    ],
  ])('%s', (_, values, key, piece, expected) => {
    const state = afterRemoving(values, key, piece);
    // Only the keys listed in the case are compared, and the key is passed as the message so that
    // a failure names its field.
    for (const [expectedKey, value] of Object.entries(expected)) {
      expect(valueOf(state, expectedKey as SearchArgKey), expectedKey).toEqual(value);
    }
  });

  it('gives a reset validated key its whole initial record, so that an old message goes', () => {
    // The `validate` actions write whole records, which puts an error and a lookup mode in the
    // store without running any validation rule.
    const state = apply(stateWith({ make: 'ford', maxprice: '5' }), [
      validateMake({ value: 'ford', status: VALIDATION_STATUS_INVALID, error: 'bad', isRelationshipError: false, validationId: '4', validateAsync: 'on' }),
      validateMaxPrice({ value: '5', status: VALIDATION_STATUS_INVALID, error: 'bad', isRelationshipError: true, validationId: '4', validateAsync: 'on' }),
    ]);
    const texts = summaryTexts(state.arg, { makeLabel: 'Ford', modelLabel: '' });
    // Both removals use `initialRecordAction`, which sends the full initial record for a validated
    // key. Sending just a value through the setter would not state the status, message and id
    // expected below.
    const cleared = apply(state, [
      ...chipRemovalActions(texts, { key: 'make', piece: 'Ford' }),
      ...chipRemovalActions(texts, { key: 'maxprice', piece: '$5' }),
    ]);
    for (const key of ['make', 'maxprice'] as const) {
      expect(cleared.arg.validated[key]).toEqual({
        value: key === 'make' ? 'any' : '',
        status: VALIDATION_STATUS_VALID,
        error: '',
        isRelationshipError: false,
        validationId: '-1',
        validateAsync: null,
      });
    }
  });
});

describe('Cancel restores the snapshot', () => {
  const pick = <T>(items: readonly { value: T }[]) => fc.constantFrom(...items.map((item) => item.value));
  // `fc.subarray` keeps the options' order and does not repeat an entry; it can also give the
  // empty list, which stands for a cleared multiple choice.
  const subList = <T>(items: readonly { value: T }[]) => fc.subarray(items.map((item) => item.value));
  // One pool serves all the text fields, so a price may receive "teal,dark red". Restoring has to
  // bring back such values as well as well-formed ones.
  const text = fc.constantFrom('', 'ford', '90210', 'K1A 0B1', 'teal,dark red', '15000');

  // Any edit a user can make, through the setters, so that only states the coupling rules allow arise.
  const edit = fc.oneof(
    fc.tuple(fc.constantFrom<SearchArgKey>('make', 'model'), fc.constantFrom('any', 'ford', 'f150')),
    fc.tuple(fc.constantFrom<SearchArgKey>('make_kw', 'model_kw', 'zip', 'keywords', 'trim_kw', 'exterior_kw', 'interior_kw', 'minprice', 'maxmiles'), text),
    fc.tuple(fc.constant<SearchArgKey>('radius'), fc.constantFrom('', '50', '100', '1000')),
    fc.tuple(fc.constant<SearchArgKey>('localization'), fc.constantFrom('', 'any', 'country', 'state')),
    fc.tuple(fc.constant<SearchArgKey>('domesticonly'), fc.constantFrom('', '0')),
    fc.tuple(fc.constant<SearchArgKey>('transmission'), pick(transmissionOptions)),
    fc.tuple(fc.constant<SearchArgKey>('fuel'), subList(fuelOptions)),
    fc.tuple(fc.constant<SearchArgKey>('drive'), subList(driveOptions)),
    fc.tuple(fc.constant<SearchArgKey>('bodystyle'), subList(bodyStyleOptions)),
    fc.tuple(fc.constant<SearchArgKey>('doors'), subList(doorOptions)),
    fc.tuple(fc.constant<SearchArgKey>('cylinders'), subList(cylinderOptions)),
    fc.tuple(fc.constantFrom<SearchArgKey>('exterior_color', 'interior_color'), subList(colorOptions)),
  );
  // Up to 12 edits, possibly none, become setter actions; several may hit the same field, in which
  // case the later one acts on the earlier one's result.
  const edits = fc.array(edit, { maxLength: 12 }).map((list) => list.map(([key, value]) => setterAction(key, value)));

  it('gives every field back its value at opening, whatever was edited before and after', () => {
    // The fixed seed makes the 400 runs repeat the same cases each time, so a failure can be
    // reproduced.
    fc.assert(
      fc.property(edits, edits, (before, after) => {
        const opened = apply(createInitialSearchState(), before);
        // The snapshot must be taken before the second batch of edits, because it holds the values
        // Cancel returns to.
        const snapshot = takeSnapshot(opened.arg);
        // The restore actions run on the edited state, not on a fresh one, so leftovers of the
        // later edits must be overwritten. This is where the restore order matters: a setter that
        // changes a neighbouring field could otherwise undo a value already put back.
        const restored = apply(apply(opened, after), restoreActions(snapshot));
        // The loop goes over `searchArgKeys` rather than the snapshot's own keys, so a searchable
        // field left out of the snapshot would show up once an edit changes it. Values alone are
        // compared, not the status or message of validated records.
        for (const key of searchArgKeys) expect(valueOf(restored, key), key).toEqual(valueOf(opened, key));
      }),
      { seed: 20240605, numRuns: 400 },
    );
  });
});
