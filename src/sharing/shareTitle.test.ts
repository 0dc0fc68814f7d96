/*
 * Checks the title of a shared search, row by row. A row's actions run through the real reducer
 * from a fresh initial state, so the title is judged on states built the way the app builds them;
 * `shareTitle` then gets that state and a pair of labels.
 */
import { describe, expect, it } from 'vitest';
import {
  createInitialSearchState,
  searchReducer,
  setLocalization,
  setMake,
  setMakeKeywords,
  setModel,
  setModelKeywords,
  setRadius,
  setSearchType,
  setZip,
} from '../search_model';
import type { SearchAction } from '../search_model';
import { shareTitle } from './shareTitle';

/**
 * Actions apply in the order given, each to the state the one before it left.
 */
const searchOf = (...actions: SearchAction[]) => actions.reduce(searchReducer, createInitialSearchState());
const labels = { makeLabel: 'Honda', modelLabel: 'Civic' };
const honda = setMake({ value: 'honda' });
const civic = setModel({ value: 'civic' });
const beverlyHills = setZip({ value: '90210' });
const ottawa = setZip({ value: 'K1A 0B1' });
const trends = setSearchType({ value: 'trends' });

describe('shareTitle', () => {
  // Labels count only for what the form has chosen: with no make the title says 'cars', and with a
  // make alone it leaves out 'Civic', though both labels are given. Typed keywords win over the
  // labels, and an empty label falls back to the value, 'land rover' becoming 'Land Rover'. A
  // radius of 50 and no radius give the same title.
  it.each<[string, SearchAction[], { makeLabel: string; modelLabel: string }, string]>([
    ['make and model within a distance', [honda, civic, beverlyHills, setRadius({ value: '50' })], labels, 'Used Honda Civic near 90210 on Motorvane'],
    ['make and model anywhere from a ZIP code', [honda, civic, beverlyHills], labels, 'Used Honda Civic near 90210 on Motorvane'],
    ['a make alone', [honda, beverlyHills], { makeLabel: 'Honda', modelLabel: '' }, 'Used Honda near 90210 on Motorvane'],
    ['no make', [beverlyHills], labels, 'Used cars near 90210 on Motorvane'],
    ['labels the catalogue has not given yet', [setMake({ value: 'land rover' }), beverlyHills], { makeLabel: '', modelLabel: '' }, 'Used Land Rover near 90210 on Motorvane'],
    ['typed make and model', [setMakeKeywords({ value: 'Shelby' }), setModelKeywords({ value: 'GT500' }), beverlyHills], labels, 'Used Shelby GT500 near 90210 on Motorvane'],
    ['nationwide', [honda, beverlyHills, setLocalization({ value: 'country' })], labels, 'Used Honda nationwide on Motorvane'],
    ['statewide', [honda, beverlyHills, setLocalization({ value: 'state' })], labels, 'Used Honda statewide near 90210 on Motorvane'],
    ['provincewide in Canada', [honda, ottawa, setLocalization({ value: 'state' })], labels, 'Used Honda provincewide near K1A 0B1 on Motorvane'],
    ['no place at all', [honda], labels, 'Used Honda anywhere on Motorvane'],
    ['price trends of a make and model', [trends, honda, civic, beverlyHills], labels, 'Honda Civic price trends near 90210 on Motorvane'],
    ['price trends of any car', [trends, beverlyHills], labels, 'Used car price trends near 90210 on Motorvane'],
  ])('%s', (_case, actions, given, expected) => {
    expect(shareTitle(searchOf(...actions), given)).toBe(expected);
  });
});
