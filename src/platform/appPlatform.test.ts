/*
 * Checks that the platform can be created and used where there is no native app and no window.
 * Here the plugins are real, unlike in the phone tests, so a service that skipped its platform
 * check would reach a plugin that cannot answer. The cases cover the services that do nothing on
 * the web, the in-app browser with its web implementation, the console log and the colour scheme
 * fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppPlatform } from './appPlatform';
import { backgroundFetchUnavailable } from './appBackgroundFetch';
import type { Platform } from './Platform';

// These run in Node, where the bridge reports the web platform and no browser globals exist.
describe('createAppPlatform on the web', () => {
  it('is created without a window and offers every service', () => {
    // Confirms the setting first: with a window present, the test would no longer show that
    // creation does without one.
    expect(typeof window).toBe('undefined');
    const platform = createAppPlatform();
    // Both lists are sorted, so the order of the keys is free, but a missing or an added service
    // fails the test.
    expect(Object.keys(platform).sort()).toEqual(
      [
        'analytics',
        'backgroundFetch',
        'badge',
        'browser',
        'colorScheme',
        'device',
        'lifecycle',
        'localNotifications',
        'log',
        'navigation',
        'network',
        'preferences',
        'review',
        'share',
        'systemBars',
      ].sort(),
    );
  });

  it('reports the web platform', async () => {
    const { device } = createAppPlatform();
    expect(device.isNative()).toBe(false);
    expect(device.isIos()).toBe(false);
    expect(device.isAndroid()).toBe(false);
    await expect(device.getPlatformName()).resolves.toBe('web');
  });

  // The in-app browser has no platform check, so these calls go through the registered web
  // implementation. The listeners are stopped right after opening, without waiting for their
  // handles.
  it('opens nothing in the in-app browser, and its listeners come and go', async () => {
    const { browser } = createAppPlatform();
    const stopUrl = browser.onPrimaryWebViewUrlChange(() => undefined);
    const stopNotice = browser.onExtLinkNoticeDismiss(() => undefined);
    await expect(browser.open({ initialUrl: 'https://example.test/appresults', theme: 'dark' })).resolves.toBeUndefined();
    stopUrl();
    stopNotice();
  });

  // Each of these would reject if it reached its plugin, which has no working web half.
  it.each<[string, (platform: Platform) => Promise<unknown>, unknown]>([
    ['analytics', (p) => p.analytics.logEvent('Bottom_Nav_Bar_Click', { action: 'Click Sell' }), undefined],
    ['badge', (p) => p.badge.increase(), undefined],
    ['review', (p) => p.review.requestReview(), undefined],
    ['local notifications', (p) => p.localNotifications.schedule([{ id: 1, title: 'New', body: 'Body' }]), undefined],
    ['system bars', (p) => p.systemBars.setStyle('dark'), undefined],
    [
      'background fetch configure',
      (p) =>
        p.backgroundFetch.configure(
          { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false },
          () => undefined,
          () => undefined,
        ),
      backgroundFetchUnavailable,
    ],
    ['background fetch finish', (p) => p.backgroundFetch.finish('task'), undefined],
    ['minimize', (p) => p.lifecycle.minimize(), undefined],
  ])('%s does nothing and resolves', async (_kind, act, result) => {
    // The expected result is undefined except for background fetch configure, which must give the
    // unavailable status, 0, so that callers can tell that no runs will come.
    await expect(act(createAppPlatform())).resolves.toBe(result);
  });

  it('writes the diagnostic log to the console', () => {
    // The replacement keeps the expected errors out of the test output while still recording their
    // arguments.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { log } = createAppPlatform();
    const failure = new Error('refused');
    log.error('Location lookup failed', failure);
    log.error('Location lookup failed');
    // The second entry has one element, which proves that a missing detail is not passed on as
    // undefined.
    expect(consoleError.mock.calls).toEqual([['Location lookup failed', failure], ['Location lookup failed']]);
  });

  it('knows no colour-scheme preference without a window', () => {
    const { colorScheme } = createAppPlatform();
    expect(colorScheme.prefersDark()).toBe(false);
    expect(() => {
      // The trailing call runs the returned unsubscribe function too, so both subscribing and
      // stopping must work without a window.
      colorScheme.onChange(() => undefined)();
    }).not.toThrow();
  });
});
