/*
 * Exercises the settings functions against a recording test platform instead of the screen.
 * `setUp` installs the platform and hands back its call log, its stored values and lists of what
 * was dispatched and shown. A test calls a function, lets pending promises finish with `settle`,
 * then compares those records. Settling matters because the functions do not wait for the saves
 * they start.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { installPlatform } from '../platform';
import type { PlatformName } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { SearchDispatch } from '../validation';
import { chooseDefaultBrowser, chooseFilterReset, chooseTheme, readSettings } from './settingsChoices';

const uid = '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * Resolves in a later turn of the event loop, after the promise callbacks already queued, and
 * those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(platform: PlatformName, preferences: Record<string, string> = {}, prefersDark = false) {
  // The user id is stored up front so that logged events carry a known one; a test's own
  // preferences are spread last and win over it.
  const tp = createTestPlatform({ platform, prefersDark, preferences: { analyticsUserId: uid, ...preferences } });
  // Must come before a settings function is called, since those take no platform argument and rely
  // on the installed one.
  installPlatform(tp.platform);
  const actions: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => {
    actions.push(action);
    return action;
  }) as SearchDispatch;
  const shown: unknown[] = [];
  const show = (value: unknown) => shown.push(value);
  const logged = () =>
    tp.calls.filter((call) => call.service === 'analytics').map((call) => [call.args[0], call.args[1]]);
  return { tp, actions, dispatch, shown, show, logged };
}

describe('readSettings', () => {
  // The columns after the preferences are the expected browser flag, filter reset and theme. With
  // nothing stored the browser flag depends on the platform: true on the web, false on iOS.
  it.each<[string, PlatformName, Record<string, string>, boolean, string, string]>([
    ['the web build with nothing stored', 'web', {}, true, 'default', 'system'],
    ['a phone with nothing stored', 'ios', {}, false, 'default', 'system'],
    ['a phone with every setting stored', 'android', { isDefaultBrowser: 'true', advFilterResetBehavior: 'never', theme: 'dark' }, true, 'never', 'dark'],
    // Only the exact text "true" means true.
    ['a flag stored in capitals', 'ios', { isDefaultBrowser: 'TRUE' }, false, 'default', 'system'],
  ])('on %s shows what is stored', async (_case, platform, preferences, browser, reset, theme) => {
    const { tp, dispatch, actions } = setUp(platform, preferences);
    const shown: Record<string, unknown> = {};
    readSettings({
      showDefaultBrowser: (value) => (shown.browser = value),
      showFilterReset: (value) => (shown.reset = value),
      dispatch,
    });
    // The three reads start at once, before any of them has answered.
    expect(tp.calls.filter((call) => call.method === 'get').map((call) => call.args[0])).toEqual([
      'isDefaultBrowser',
      'advFilterResetBehavior',
      'theme',
    ]);
    await settle();
    expect(shown).toEqual({ browser, reset });
    // The theme is dispatched even when nothing is stored, then with the fallback 'system'.
    expect(actions).toEqual([{ type: 'SET_SEARCH_UI_THEME', payload: { value: theme } }]);
  });

  it('drops what arrives after the screen has gone', async () => {
    const { dispatch, actions, shown, show } = setUp('ios', { theme: 'dark' });
    const stop = readSettings({ showDefaultBrowser: show, showFilterReset: show, dispatch });
    // Stopped in the same turn as the reads began, before a promise callback can run, so all three
    // answers come too late.
    stop();
    await settle();
    expect(shown).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe('the default-browser toggle', () => {
  it('stores "true" and logs Enable when switched on, then "false" and Disable when switched off', async () => {
    const { tp, shown, show, logged } = setUp('ios');
    await chooseDefaultBrowser(true, show);
    // The choice resolves without waiting for its write, so the stored text is looked at after
    // settling.
    await settle();
    expect(tp.stored().isDefaultBrowser).toBe('true');
    await chooseDefaultBrowser(false, show);
    await settle();
    expect(tp.stored().isDefaultBrowser).toBe('false');
    expect(shown).toEqual([true, false]);
    expect(logged()).toEqual([
      ['Account_Setting_Enable', { action: 'Enable', label: 'Open Results in Default Browser', user_id: uid }],
      ['Account_Setting_Disable', { action: 'Disable', label: 'Open Results in Default Browser', user_id: uid }],
    ]);
  });
});

describe('the filter-reset choice', () => {
  it('stores the choice and logs it with its value', async () => {
    const { tp, shown, show, logged } = setUp('android');
    await chooseFilterReset('always', show);
    await settle();
    expect(tp.stored().advFilterResetBehavior).toBe('always');
    expect(shown).toEqual(['always']);
    expect(logged()).toEqual([
      ['Account_Setting_Click', { action: 'Click', label: 'Reset filters on model change', user_id: uid, value: 'always' }],
    ]);
  });
});

describe('the appearance choice', () => {
  // The system preference decides the style for 'system' alone: 'dark' styles the bars dark though
  // the system does not prefer it, and 'light' styles them light though it prefers dark.
  it.each<[string, boolean, 'dark' | 'light']>([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ])('%s (system prefers dark: %s) is stored, dispatched and styles the bars %s, logging nothing', async (theme, prefersDark, style) => {
    const { tp, dispatch, actions, logged } = setUp('ios', {}, prefersDark);
    chooseTheme(theme, dispatch);
    // Checked before settling, as the dispatch happens during the call itself.
    expect(actions).toEqual([{ type: 'SET_SEARCH_UI_THEME', payload: { value: theme } }]);
    await settle();
    expect(tp.stored().theme).toBe(theme);
    expect(tp.calls.filter((call) => call.service === 'systemBars').map((call) => call.args[0])).toEqual([style]);
    expect(logged()).toEqual([]);
  });
});
