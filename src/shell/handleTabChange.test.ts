/*
 * Runs the tab handler against a recording test platform and checks which service calls it makes
 * and in what order. Each test installs a new platform with its own stored preferences; the
 * handler reaches it through the installed platform, and the test reads the calls back from its
 * record. The in-app browser's options are one shared record that the handler writes to, so its
 * theme is put back before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../config';
import { BrowserOpenOptions, installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import type { PlatformName } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { handleTabChange } from './handleTabChange';

/**
 * Stored ahead by `start`, so the handler finds an id instead of creating one and the addresses
 * can be compared exactly.
 */
const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
const base = appConfig.serviceBaseUrl;

function start(platform: PlatformName, preferences: Record<string, string>, prefersDark = false): TestPlatform {
  const tp = createTestPlatform({ platform, prefersDark, preferences: { analyticsUserId: id, ...preferences } });
  installPlatform(tp.platform);
  return tp;
}

/**
 * Leaves out preference reads and log entries, and keeps the order of the rest, so that an event
 * logged after its page was opened would fail a comparison.
 */
const effects = (tp: TestPlatform) =>
  tp.calls.filter(({ service }) => service === 'analytics' || service === 'browser' || service === 'navigation');

describe('handleTabChange', () => {
  beforeEach(() => {
    // The handler leaves the last tab change's theme in this record; without the reset, 'dark'
    // from one test would still be there in the next.
    BrowserOpenOptions.theme = 'system';
  });

  it('reads the id, the browser choice and the theme in that order, then logs and opens Saved in the app browser', async () => {
    const tp = start('ios', { theme: 'dark' });
    await handleTabChange('history');
    // The whole list is compared, so a read that is added, dropped or moved fails here.
    expect(tp.calls.filter(({ service }) => service === 'preferences').map(({ args }) => args[0])).toEqual([
      'analyticsUserId',
      'isDefaultBrowser',
      'theme',
    ]);
    // The event name is joined from the category 'Bottom_Nav_Bar' and the action 'Click', and the
    // subject becomes the `action` parameter. The theme is written to the shared record before it
    // is copied, so the copy carries 'dark' too.
    expect(effects(tp)).toEqual([
      { service: 'analytics', method: 'logEvent', args: ['Bottom_Nav_Bar_Click', { action: 'Click Saved Searches', user_id: id }] },
      {
        service: 'browser',
        method: 'open',
        args: [expect.objectContaining({ initialUrl: `${base}/apphistory?a_uid=${id}&dark_mode=on`, theme: 'dark' })],
      },
    ]);
    // The shared record keeps its empty address; only the copy carries one.
    expect(BrowserOpenOptions.initialUrl).toBe('');
    expect(BrowserOpenOptions.theme).toBe('dark');
  });

  it('follows the system scheme for the dark suffix while the theme is "system"', async () => {
    // No theme is stored here: the browser is handed 'system', while the suffix comes from the
    // scheme in effect, which is dark.
    const tp = start('android', {}, true);
    await handleTabChange('history');
    expect(effects(tp).at(-1)?.args[0]).toMatchObject({ initialUrl: `${base}/apphistory?a_uid=${id}&dark_mode=on`, theme: 'system' });
  });

  it('leaves the app for the Saved page with the default browser preferred, without the dark suffix', async () => {
    const tp = start('ios', { isDefaultBrowser: 'true', theme: 'dark' });
    await handleTabChange('history');
    // The path is /history here, not the /apphistory of the in-app browser, and the stored dark
    // theme adds nothing to it.
    expect(effects(tp).map(({ method, args }) => [method, args[0]])).toEqual([
      ['logEvent', 'Bottom_Nav_Bar_Click'],
      ['navigate', `${base}/history?a_uid=${id}`],
    ]);
  });

  it('opens Saved outside the app when the in-app browser cannot open it', async () => {
    const tp = start('android', { theme: 'light' });
    tp.setBrowserOpen('rejects');
    await handleTabChange('history');
    // The handler does not wait for the browser, so its promise resolves before the failed opening
    // is dealt with. setImmediate runs after the pending promise callbacks, by which time the
    // fallback has been called.
    await new Promise((resolve) => {
      setImmediate(resolve);
    });
    const url = `${base}/apphistory?a_uid=${id}`;
    expect(effects(tp).map(({ method, args }) => [method, args[0]])).toEqual([
      ['logEvent', 'Bottom_Nav_Bar_Click'],
      ['open', expect.objectContaining({ initialUrl: url })],
      ['openExternal', url],
    ]);
    expect(tp.calls.filter(({ service }) => service === 'log')).toHaveLength(1);
  });

  it('opens the Sell page outside the app whatever the browser choice', async () => {
    const tp = start('android', { isDefaultBrowser: 'false' });
    await handleTabChange('sell');
    expect(effects(tp)).toEqual([
      { service: 'analytics', method: 'logEvent', args: ['Bottom_Nav_Bar_Click', { action: 'Click Sell', user_id: id }] },
      { service: 'navigation', method: 'openExternal', args: [`${base}/sell?a_uid=${id}`] },
    ]);
  });

  it('logs nothing on the web, where the browser itself is the default', async () => {
    const tp = start('web', {});
    await handleTabChange('history');
    await handleTabChange('search');
    // Two tab changes leave a single call: neither logs an event, and Search has no page to open.
    expect(effects(tp).map(({ method, args }) => [method, args[0]])).toEqual([['navigate', `${base}/history?a_uid=${id}`]]);
  });

  it.each([
    ['search', 'Click Search Form'],
    ['account', 'Click Account Setting'],
  ] as const)('logs the %s tab and opens nothing', async (tab, action) => {
    const tp = start('ios', {});
    await handleTabChange(tab);
    expect(effects(tp)).toEqual([{ service: 'analytics', method: 'logEvent', args: ['Bottom_Nav_Bar_Click', { action, user_id: id }] }]);
  });

  it('does nothing for the Support tab', async () => {
    const tp = start('ios', {});
    await handleTabChange('support');
    expect(effects(tp)).toEqual([]);
  });

  it('creates the analytics id on a first start', async () => {
    // Built without `start`, which would store an id and so hide the creation.
    const tp = createTestPlatform({ platform: 'ios' });
    installPlatform(tp.platform);
    await handleTabChange('sell');
    const created = tp.stored().analyticsUserId;
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(created).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(effects(tp).at(-1)?.args).toEqual([`${base}/sell?a_uid=${created ?? ''}`]);
  });
});
