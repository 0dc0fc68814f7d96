/*
 * Builds the settings events and checks the name and parameters they are logged with. The name
 * joins category and action, so 'Account_Setting' with 'Enable' gives 'Account_Setting_Enable',
 * and the category does not appear again among the parameters.
 */
import { describe, expect, it } from 'vitest';
import { analyticsEventName, analyticsEventParams } from '../engagement';
import type { AnalyticsEvent } from '../engagement';
import { defaultBrowserEvent, filterResetEvent, rememberRecentSearchesEvent } from './settingsEvents';

const uid = 'c2b1a0f9-8e7d-4c6b-a5f4-e3d2c1b0a9f8';

describe('the Settings events', () => {
  // A row holds a title, the event, its expected name and its expected parameters. The last three
  // rows are generated from the filter-reset values, the same value going into the event and the
  // expectation. The strict comparison at the end also rejects a `value` key that is present but
  // undefined, which a plain `toEqual` would let pass.
  it.each<[string, AnalyticsEvent, string, Record<string, string>]>([
    [
      'switching the toggle on',
      defaultBrowserEvent(true, uid),
      'Account_Setting_Enable',
      { action: 'Enable', label: 'Open Results in Default Browser', user_id: uid },
    ],
    [
      'switching the toggle off',
      defaultBrowserEvent(false, uid),
      'Account_Setting_Disable',
      { action: 'Disable', label: 'Open Results in Default Browser', user_id: uid },
    ],
    [
      'switching recent searches on',
      rememberRecentSearchesEvent(true, uid),
      'Account_Setting_Enable',
      { action: 'Enable', label: 'Remember Recent Searches', user_id: uid },
    ],
    [
      'switching recent searches off',
      rememberRecentSearchesEvent(false, uid),
      'Account_Setting_Disable',
      { action: 'Disable', label: 'Remember Recent Searches', user_id: uid },
    ],
    ...(['default', 'always', 'never'] as const).map(
      (value): [string, AnalyticsEvent, string, Record<string, string>] => [
        `choosing ${value}`,
        filterResetEvent(value, uid),
        'Account_Setting_Click',
        { action: 'Click', label: 'Reset filters on model change', user_id: uid, value },
      ],
    ),
  ])('%s is logged as its event', (_case, event, name, params) => {
    expect(analyticsEventName(event)).toBe(name);
    // Only the filter-reset event carries a value; the toggle's must not have one at all.
    expect(analyticsEventParams(event)).toStrictEqual(params);
  });
});
