import { describe, expect, it } from 'vitest';
import type { SearchAction } from '../../../search_model';
import { createErrorShownStore, errorShownKeys } from './errorShownStore';
import { confirmAdvancedFilters, discardAdvancedFilters, performSearch } from './searchAction';

function record() {
  const steps: string[] = [];
  const flags = createErrorShownStore();
  const deps = {
    setErrorShown: (key: (typeof errorShownKeys)[number], flag: 'on' | 'off') => {
      steps.push(`${key}=${flag}`);
      flags.set(key, flag);
    },
    dispatch: (action: SearchAction) => steps.push(`${action.type} ${JSON.stringify(action.payload)}`),
  };
  return { steps, flags, deps };
}

const flagSteps = [
  'make', 'zip', 'radius', 'trim_kw', 'keywords', 'minprice', 'maxprice', 'minyear', 'maxyear',
  'minmiles', 'maxmiles', 'exterior_color', 'interior_color', 'doors', 'cylinders',
].map((key) => `${key}=on`);

describe('the search action', () => {
  it.each([
    [false, ['SET_SEARCH_UI_SEARCH_REQUESTED {"value":"on"}', 'SET_SEARCH_UI_SHOW_ERRORS {"value":"on"}']],
    [
      true,
      [
        'SET_SEARCH_UI_SEARCH_REQUESTED {"value":"on"}',
        'SET_SEARCH_UI_SHOW_ERRORS {"value":"on"}',
        'SET_SEARCH_UI_CLOSE_ADVANCED_FILTER_MODAL_REQUESTED {"value":"on"}',
      ],
    ],
  ])('with the advanced-filters modal open %s: flags first, then the requests', (modalOpen, dispatched) => {
    const { steps, flags, deps } = record();
    performSearch(deps, modalOpen);
    expect(steps).toEqual([...flagSteps, ...dispatched]);
    // The model keeps its flag: its picker decides when its message shows.
    expect(flags.get().model).toBe('off');
  });

  it('confirms the advanced filters with the messages shown, then a validated close', () => {
    const { steps, deps } = record();
    confirmAdvancedFilters(deps);
    expect(steps).toEqual([
      ...flagSteps,
      'SET_SEARCH_UI_SHOW_ERRORS {"value":"on"}',
      'SET_SEARCH_UI_CLOSE_ADVANCED_FILTER_MODAL_REQUESTED {"value":"on"}',
    ]);
  });

  it('discards the advanced filters through the summary', () => {
    const { steps, deps } = record();
    discardAdvancedFilters(deps);
    expect(steps).toEqual(['advancedFiltersDiscarded {"value":"on"}']);
  });
});

describe('the error-display flags', () => {
  it('start off and tell listeners only of real changes', () => {
    const flags = createErrorShownStore();
    expect(errorShownKeys.every((key) => flags.get()[key] === 'off')).toBe(true);
    let told = 0;
    const stop = flags.subscribe(() => (told += 1));
    const before = flags.get();
    flags.set('zip', 'off');
    expect(flags.get()).toBe(before);
    flags.set('zip', 'on');
    flags.set('zip', 'on');
    expect(told).toBe(1);
    expect(flags.get().zip).toBe('on');
    expect(before.zip).toBe('off');
    stop();
    flags.set('zip', 'off');
    expect(told).toBe(1);
  });
});
