/*
 * Checks the pure functions that turn a service result into catalogue lists and those lists into
 * picker lines and labels. Two sample catalogues are built once, through the same reader that the
 * first group tests, and the later groups share them without changing them. A sample that could
 * not be read would therefore throw while the tests are being collected, before any case runs.
 * Expected rows are compared as short strings, so order and indentation show at a glance.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceResult } from '../../../service';
import {
  currentChoiceText,
  filterKey,
  isCatalogueFailure,
  pickerRows,
  readCatalogueAnswer,
  reportedLabel,
} from './makeModelLists';
import type { CatalogueKind, CatalogueLists, PickerRow } from './makeModelLists';

function answer(body: unknown): ServiceResult {
  return { ok: true, body };
}

/**
 * Narrows the reader's union result by throwing on a failure, so callers get lists without a check
 * of their own.
 */
function listsOf(kind: CatalogueKind, body: unknown): CatalogueLists {
  const read = readCatalogueAnswer(kind, answer(body));
  if (isCatalogueFailure(read)) throw new Error(`unexpected failure ${read.reason}`);
  return read;
}

const makes = listsOf('make', {
  allMakes: [
    ['alfaromeo', 'Alfa Romeo'],
    ['audi', 'Audi'],
    ['bmw', 'BMW'],
    ['mercedesbenz', 'Mercedes-Benz'],
  ],
  popularMakes: [['bmw', 'BMW']],
});

/**
 * The indents cover each case the picker tells apart: none, the number 1, the text "1", and 2,
 * which is kept but not drawn as indented.
 */
const models = listsOf('model', {
  allModels: [
    ['a3', 'A3'],
    ['rs3', 'RS 3', 1],
    ['a4', 'A4'],
    ['s4', 'S4', '1'],
    ['q5', 'Q5', 2],
  ],
  popularModels: [['a4', 'A4']],
});

/** A row as the test reads it: choices by value (with ">" when indented), other lines by text. */
function shown(rows: PickerRow[]): string[] {
  return rows.map((row) => {
    // Only the value is printed, so a typed choice looks like a listed one. Case gives it away:
    // "Lada" is the raw typed text, while the listed values here are lower-case.
    if (row.kind === 'choice') return `${row.indented ? '>' : ''}${row.value}`;
    return row.kind === 'header' ? `[${row.text}]` : `(${row.text})`;
  });
}

describe('readCatalogueAnswer', () => {
  it('keeps the order of the answer, and a repeated value keeps its first place with the later text', () => {
    // Setting a key that a Map already holds replaces the entry but not its position, so "audi"
    // stays ahead of "bmw" with the text "AUDI".
    const lists = listsOf('make', { allMakes: [['audi', 'Audi'], ['bmw', 'BMW'], ['audi', 'AUDI']] });
    expect([...lists.all.values()]).toEqual([
      { value: 'audi', text: 'AUDI' },
      { value: 'bmw', text: 'BMW' },
    ]);
    // The answer had no popularMakes member, which reads as an empty list and not as a failure.
    expect(lists.popular.size).toBe(0);
  });

  it('keeps a model indent as received', () => {
    expect(models.all.get('rs3')?.indent).toBe(1);
    expect(models.all.get('s4')?.indent).toBe('1');
    expect(models.all.get('a3')?.indent).toBeUndefined();
  });

  it.each([
    ['no members', {}],
    ['null members', { allMakes: null, popularMakes: null }],
  ])('reads %s as empty lists', (_name, body) => {
    const lists = listsOf('make', body);
    expect([lists.all.size, lists.popular.size]).toEqual([0, 0]);
  });

  // Service failures pass their reason through; the other rows are successful results whose body
  // is rejected. One bad entry is enough: ["kia", 7] also discards the valid "honda" pair before
  // it.
  it.each<[string, ServiceResult, string]>([
    ['no answer', { ok: false, reason: 'network', error: new TypeError('Failed to fetch') }, 'network'],
    ['an answer that is not JSON', { ok: false, reason: 'not-json', error: new SyntaxError('Unexpected token <') }, 'not-json'],
    ['a text', answer('honda'), 'wrong-shape'],
    ['null', answer(null), 'wrong-shape'],
    ['a list', answer([['honda', 'Honda']]), 'wrong-shape'],
    ['a member that is not a list', answer({ allMakes: 'honda', popularMakes: { honda: 'Honda' } }), 'wrong-shape'],
    ['an entry that is not a pair of texts', answer({ allMakes: [['honda', 'Honda'], ['kia', 7]] }), 'wrong-shape'],
    ['an entry that is an object', answer({ allMakes: [{ value: 'honda', text: 'Honda' }] }), 'wrong-shape'],
  ])('turns %s into a failure with a message', (_name, result, reason) => {
    const read = readCatalogueAnswer('make', result);
    // If lists came back, the left side would be false and the comparison would fail; the guard
    // also narrows the type so that the reason can be read.
    expect(isCatalogueFailure(read) && read.reason).toBe(reason);
    expect(isCatalogueFailure(read) && read.message).toMatch(/makes/);
  });
});

describe('filterKey', () => {
  // Whitespace alone gives the empty key, which pickerRows treats as nothing typed. Hyphens stay.
  it.each([
    ['Alfa Romeo', 'alfaromeo'],
    ['  ', ''],
    ['A-4', 'a-4'],
  ])('%j compares as %j', (typed, key) => {
    expect(filterKey(typed)).toBe(key);
  });
});

describe('pickerRows', () => {
  const loaded = { isLoaded: true, error: null };

  // Columns are name, kind, lists, typed text and expected rows. For "4", a4 and s4 contain the
  // key, but no value equals it, so the typed "4" follows as a last choice; "BMW" becomes "bmw",
  // which is listed, so nothing is added.
  it.each<[string, CatalogueKind, CatalogueLists, string, string[]]>([
    ['nothing typed', 'make', makes, '', ['any', '[---Popular Makes---]', 'bmw', '[---All Makes---]', 'alfaromeo', 'audi', 'bmw', 'mercedesbenz']],
    // Two words join into one value; the popular list goes away while something is typed.
    ['two words', 'make', makes, 'Alfa Ro', ['any', '[---All Makes---]', 'alfaromeo', 'Alfa Ro']],
    ['a whole value', 'make', makes, 'BMW', ['any', '[---All Makes---]', 'bmw']],
    ['a make that is not listed', 'make', makes, 'Lada', ['any', '[---All Makes---]', 'Lada']],
    ['spaces only', 'make', makes, '   ', ['any', '[---Popular Makes---]', 'bmw', '[---All Makes---]', 'alfaromeo', 'audi', 'bmw', 'mercedesbenz']],
    // Makes match at the start of the value only.
    ['the inside of a make value', 'make', makes, 'udi', ['any', '[---All Makes---]', 'udi']],
    // Models match anywhere, indented entries included.
    ['digits of models', 'model', models, '4', ['any', '[---All Models---]', 'a4', '>s4', '4']],
    ['a whole model value', 'model', models, 'rs3', ['any', '[---All Models---]', '>rs3']],
    ['nothing typed for models', 'model', models, '', ['any', '[---Popular Models---]', 'a4', '[---All Models---]', 'a3', '>rs3', 'a4', '>s4', 'q5']],
  ])('with %s', (_name, kind, lists, filterText, expected) => {
    expect(shown(pickerRows(kind, { lists, filterText, ...loaded }))).toEqual(expected);
  });

  it('has an unlabelled divider when nothing is popular', () => {
    const lists = listsOf('model', { allModels: [['a3', 'A3']] });
    // The header row is pushed even without popular entries, with empty text, hence "[]".
    expect(shown(pickerRows('model', { lists, filterText: '', ...loaded }))).toEqual(['any', '[]', 'a3']);
  });

  it('shows only "Any" and the loading line while loading, and the failure instead of any list', () => {
    const failure = { reason: 'network', message: 'Offline.' } as const;
    expect(shown(pickerRows('make', { lists: makes, filterText: 'bm', isLoaded: false, error: null }))).toEqual([
      'any',
      '(Loading makes...)',
    ]);
    // The error is tested before the loaded flag and the lists, so the loaded models and the
    // filter "a" have no effect.
    expect(shown(pickerRows('model', { lists: models, filterText: 'a', isLoaded: true, error: failure }))).toEqual([
      'any',
      '(Offline.)',
    ]);
  });

  it('offers the typed text exactly as typed', () => {
    // The typed row is pushed last. Its key "a-4avant" serves only for matching; the value keeps
    // the space and capitals.
    const typed = pickerRows('model', { lists: models, filterText: 'A-4 Avant', ...loaded }).at(-1);
    expect(typed).toMatchObject({ kind: 'choice', value: 'A-4 Avant', text: 'A-4 Avant' });
  });
});

describe('currentChoiceText', () => {
  const loaded = { isLoaded: true, error: null };

  // The last three columns are keyword, value and expected text. "mercedes-benz" loses its hyphen
  // before the lookup and finds "mercedesbenz"; "any" is no key of the list, so it falls through
  // to "Any".
  it.each<[string, CatalogueKind, CatalogueLists, string, string, string]>([
    ['a keyword', 'make', makes, 'Lada', 'any', 'Lada'],
    ['a listed make', 'make', makes, '', 'bmw', 'BMW'],
    ['a make written with a hyphen', 'make', makes, '', 'mercedes-benz', 'Mercedes-Benz'],
    ['a make that is not listed', 'make', makes, '', 'lada', 'Any'],
    ['"any"', 'make', makes, '', 'any', 'Any'],
    ['a listed model', 'model', models, '', 'rs3', 'RS 3'],
    // Models are looked up exactly as they stand.
    ['a model written with a hyphen', 'model', models, '', 'rs-3', 'Any'],
  ])('shows %s', (_name, kind, lists, keyword, value, expected) => {
    expect(currentChoiceText(kind, { lists, keyword, value, ...loaded })).toBe(expected);
  });

  it('shows nothing while loading or after a failure', () => {
    // Without the loading check the keyword "Lada" would be returned, so this also fixes the order
    // of the checks.
    expect(currentChoiceText('make', { lists: makes, keyword: 'Lada', value: 'any', isLoaded: false, error: null })).toBe('');
    expect(
      currentChoiceText('make', { lists: makes, keyword: '', value: 'bmw', isLoaded: true, error: { reason: 'not-json', message: 'x' } }),
    ).toBe('');
  });
});

describe('reportedLabel', () => {
  it.each([
    ['bmw', 'BMW'],
    ['any', ''],
    ['', ''],
    ['lada', ''],
  ])('reports %j as %j', (value, label) => {
    // A value that is not listed gives the empty text here, where currentChoiceText would give
    // "Any".
    expect(reportedLabel(makes, value)).toBe(label);
  });
});
