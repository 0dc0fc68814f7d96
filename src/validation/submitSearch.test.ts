/*
 * Calls `submitSearch` directly with a hand-built state and a recording dispatch, without a store
 * or reducer. Each test installs a fresh test platform, awaits the submission, then reads the
 * platform's call log, its stored preferences and the dispatched actions. Together the tests pin
 * the order of the steps, the options given to the in-app browser, and the reset of the request
 * flags even after a failure. The browser options are one shared record that outlives a test, so a
 * submission is expected to set them anew.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { appConfig } from '../config';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { TestPlatform, TestPlatformOptions } from '../platform/testing';
import { createInitialSearchState } from '../search_model';
import type { SearchRequest, SearchState } from '../search_model';
import { BrowserOpenOptions } from '../platform';
import type { SearchDispatch } from './hooks';
import { submitSearch } from './submitSearch';

/**
 * The request value selects the mode: "on" opens and stores the search, "save" stores it without
 * opening. Both flags start as "on", so the reset has something to undo.
 */
function requestedSearch(request: SearchRequest = 'on'): SearchState {
  const state = createInitialSearchState();
  state.arg.validated.zip.value = '90210';
  state.ui.searchRequested.value = request;
  state.ui.showErrors.value = 'on';
  return state;
}

function install(options: TestPlatformOptions = {}): TestPlatform {
  // The options are spread last, so a test can replace the "ios" default, as the web test does.
  const tp = createTestPlatform({ platform: 'ios', ...options });
  installPlatform(tp.platform);
  return tp;
}

/**
 * Records each action and returns it, as a store's dispatch would, but changes no state. `types`
 * maps the list at the time of the call, so a test can look both before and after the submission.
 */
function recordingDispatch(): { dispatch: SearchDispatch; types: () => unknown[] } {
  const seen: UnknownAction[] = [];
  const dispatch = vi.fn((action: UnknownAction) => {
    seen.push(action);
    return action;
  }) as unknown as SearchDispatch;
  return { dispatch, types: () => seen.map((action) => [action.type, action.payload]) };
}

/**
 * The order matters: the `finally` block resets the request flag first and the error flag second.
 */
const flagsOff = [
  ['SET_SEARCH_UI_SEARCH_REQUESTED', { value: 'off' }],
  ['SET_SEARCH_UI_SHOW_ERRORS', { value: 'off' }],
];

describe('submitSearch', () => {
  it('reads the default-browser, theme and notice preferences one after another before it builds the address', async () => {
    const tp = install();
    const { dispatch } = recordingDispatch();
    await submitSearch(requestedSearch(), dispatch);
    const reads = tp.calls.filter((call) => call.service === 'preferences').map((call) => [call.method, call.args[0]]);
    // Just the first three calls and the last one are pinned; whatever building the address does
    // with the preferences in between is left open.
    expect(reads.slice(0, 3)).toEqual([
      ['get', 'isDefaultBrowser'],
      ['get', 'theme'],
      ['get', 'appShowExtLinkNotice'],
    ]);
    expect(reads.at(-1)).toEqual(['set', 'lastSearch']);
  });

  // Only "dark" and "light" pass through. "sepia" is unknown to the browser and becomes "system",
  // the same result as when nothing is stored.
  it.each([
    { stored: 'dark', theme: 'dark' },
    { stored: 'light', theme: 'light' },
    { stored: 'system', theme: 'system' },
    { stored: 'sepia', theme: 'system' },
    { stored: undefined, theme: 'system' },
  ])('hands the in-app browser the theme $theme for a stored theme $stored', async ({ stored, theme }) => {
    const tp = install({ preferences: stored === undefined ? {} : { theme: stored } });
    await submitSearch(requestedSearch(), recordingDispatch().dispatch);
    const opened = tp.calls.filter((call) => call.service === 'browser' && call.method === 'open');
    // Comparing the whole list also proves that there was exactly one opening.
    expect(opened.map((call) => (call.args[0] as { theme: string }).theme)).toEqual([theme]);
    // The shared record keeps the values for the next opening (the Saved tab's).
    expect(BrowserOpenOptions.theme).toBe(theme);
  });

  // An unset preference shows the notice. "TRUE" in capitals hides it, so the stored text is not
  // matched regardless of case.
  it.each([
    { stored: undefined, show: true },
    { stored: 'false', show: false },
    { stored: 'TRUE', show: false },
  ])('sets the external-link notice to $show for a stored $stored', async ({ stored, show }) => {
    const tp = install({ preferences: stored === undefined ? {} : { appShowExtLinkNotice: stored } });
    await submitSearch(requestedSearch(), recordingDispatch().dispatch);
    const [opened] = tp.calls.filter((call) => call.service === 'browser' && call.method === 'open');
    expect(opened?.args[0]).toMatchObject({ extLinkNotice: { show } });
    expect(BrowserOpenOptions.extLinkNotice.show).toBe(show);
  });

  it('stores the given state, not one read later, and resets the flags after the write', async () => {
    const tp = install();
    const search = requestedSearch();
    const { dispatch, types } = recordingDispatch();
    const submitted = submitSearch(search, dispatch);
    // `submitSearch` runs synchronously up to its first awaited preference read, so nothing may
    // have been dispatched yet.
    expect(types()).toEqual([]);
    await submitted;
    // Only `arg` is stored; the `ui` part stays out, and with it the request flags.
    expect(tp.stored().lastSearch).toBe(JSON.stringify({ arg: search.arg }));
    expect(types()).toEqual(flagsOff);
  });

  // The two cases fail in different ways. The opener in `submitSearch` awaits nothing, so its
  // `try` block can catch the throw but not the rejection, which must be handled apart from it.
  it.each([
    ['rejects', () => Promise.reject(new Error('plugin gone'))],
    [
      'throws',
      () => {
        throw new Error('plugin gone');
      },
    ],
  ])('carries on when opening the in-app browser %s', async (_how, open) => {
    const tp = install();
    // Replaces `open` alone: the spread keeps the other browser methods, and the preferences
    // installed before stay in use, so `tp.stored()` still shows the write.
    installPlatform({ browser: { ...tp.platform.browser, open } });
    const { dispatch, types } = recordingDispatch();
    await submitSearch(requestedSearch(), dispatch);
    expect(tp.stored().lastSearch).toBeDefined();
    expect(types()).toEqual(flagsOff);
  });

  it('does not wait for the in-app browser to finish opening', async () => {
    const tp = install();
    // This promise never settles, so a submission that waited for it would hang until the runner's
    // time limit.
    installPlatform({ browser: { ...tp.platform.browser, open: () => new Promise<void>(() => undefined) } });
    const { dispatch, types } = recordingDispatch();
    await submitSearch(requestedSearch(), dispatch);
    expect(types()).toEqual(flagsOff);
  });

  it('resets the flags and reports the failure when a preference read fails', async () => {
    const tp = install();
    const failure = new Error('preferences unavailable');
    installPlatform({ preferences: { ...tp.platform.preferences, get: () => Promise.reject(failure) } });
    const { dispatch, types } = recordingDispatch();
    // `toBe` asks for the very same error object, so the failure must reach the caller unwrapped
    // although the `finally` block still dispatches.
    await expect(submitSearch(requestedSearch(), dispatch)).rejects.toBe(failure);
    expect(types()).toEqual(flagsOff);
    // The first preference read already fails, which is well before any opening.
    expect(tp.calls.filter((call) => call.service === 'browser')).toEqual([]);
  });

  it('in "save" mode writes the search before it reloads the app at its home page', async () => {
    const tp = install();
    // The address must not contain "apphome", since `submitSearch` would then skip the navigation
    // this test expects.
    tp.setHref('http://localhost/settings');
    await submitSearch(requestedSearch('save'), recordingDispatch().dispatch);
    // `open` is let through the filter on purpose: an opening in "save" mode would appear in the
    // list and fail the comparison.
    const order = tp.calls
      .filter((call) => (call.method === 'set' && call.args[0] === 'lastSearch') || call.method === 'navigate' || call.method === 'open')
      .map((call) => [call.method, call.args[0]]);
    expect(order).toEqual([
      ['set', 'lastSearch'],
      ['navigate', '/apphome'],
    ]);
  });

  it('opens a web build in the page itself, since the default browser is the one it runs in', async () => {
    const tp = install({ platform: 'web' });
    await submitSearch(requestedSearch(), recordingDispatch().dispatch);
    // The test does not choose this id, so it is read back after the submission and placed in the
    // expected address.
    const uid = tp.stored().analyticsUserId ?? '';
    expect(tp.calls.filter((call) => call.method === 'navigate').map((call) => call.args[0])).toEqual([
      `${appConfig.serviceBaseUrl}/results?zip=90210&domesticonly=0&localization=any&search_origin=app&a_uid=${uid}`,
    ]);
    expect(tp.calls.filter((call) => call.service === 'browser')).toEqual([]);
  });
});
