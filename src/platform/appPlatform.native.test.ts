/*
 * Checks which plugin calls the platform services make on a phone, and how they treat the answers,
 * errors and events that come back. Plugin modules are replaced by recording proxies that share
 * one bridge object: calls are appended to it, prepared answers are read from it, and registered
 * listeners are kept in it so that a test can fire them. A test prepares the bridge, runs a
 * service from createAppPlatform and then compares the records. The shared records are emptied
 * before each test.
 */
import type * as CapacitorCore from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform, Unsubscribe } from './Platform';

// In Node the bridge is the web one, so the phone's code paths are reached by standing a
// recording bridge in for the plugins. The plugin's own constants (styles, bar types) stay real.
const bridge = vi.hoisted(() => {
  // Calls are kept in the order they were made, across all plugins, so a test can compare a whole
  // sequence such as the two bar calls on Android.
  const calls: { plugin: string; method: string; args: unknown[] }[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const removed: string[] = [];
  // Prepared answers are keyed by plugin and method, as in "Device.getInfo". A method without an
  // entry resolves to undefined.
  const results = new Map<string, unknown>();
  const state = { platform: 'ios' as 'ios' | 'android' };
  const plugin = (name: string): unknown =>
    new Proxy(
      {},
      {
        // Any method name yields a recording function, so a plugin needs no list of its methods
        // here. A misspelt method would not fail by itself; it shows up in the recorded calls.
        get: (_target, method) => {
          // Not a thenable, and nothing for inspection by symbol.
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (...args: unknown[]) => {
            calls.push({ plugin: name, method, args });
            if (method === 'addListener') {
              // The key joins plugin and event name, for example "Network.networkStatusChange". A
              // second listener for the same event replaces the first in the map.
              const key = `${name}.${String(args[0])}`;
              listeners.set(key, args[1] as (event: unknown) => void);
              return Promise.resolve({
                // Removal is only recorded. The listener stays in the map, so tests look at
                // `removed` to see that it was taken off.
                remove: () => {
                  removed.push(key);
                  return Promise.resolve();
                },
              });
            }
            // Promise.resolve follows a thenable, so an entry made by rejection() turns into a
            // rejected promise here, while a plain value is simply resolved.
            return Promise.resolve(results.get(`${name}.${method}`));
          };
        },
      },
    );
  return { calls, listeners, removed, results, state, plugin };
});

// The rest of the real module is kept and only the platform answers and plugin access are
// replaced. getPlatform reads the bridge state at call time, so a test can switch between iOS and
// Android without loading the modules again.
vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof CapacitorCore>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => true, getPlatform: () => bridge.state.platform },
    // The options argument is ignored, so the web implementation passed for the in-app browser is
    // never created in these tests.
    registerPlugin: (name: string) => bridge.plugin(name),
    SystemBars: bridge.plugin('SystemBars'),
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: bridge.plugin('Preferences') }));
vi.mock('@capacitor/device', () => ({ Device: bridge.plugin('Device') }));
vi.mock('@capacitor/app', () => ({ App: bridge.plugin('App') }));
vi.mock('@capacitor/network', () => ({ Network: bridge.plugin('Network') }));
// Spreading the real module first keeps its exported constants, and StatusBar alone is then
// overridden.
vi.mock('@capacitor/status-bar', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  StatusBar: bridge.plugin('StatusBar'),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: bridge.plugin('LocalNotifications') }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: bridge.plugin('Badge') }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: bridge.plugin('InAppReview') }));
vi.mock('@capacitor/share', () => ({ Share: bridge.plugin('Share') }));
vi.mock('@transistorsoft/capacitor-background-fetch', () => ({ BackgroundFetch: bridge.plugin('BackgroundFetch') }));

/**
 * Imported dynamically once the mocks are declared, so the services bind to the recording proxies
 * and not to the real plugins.
 */
const { createAppPlatform } = await import('./appPlatform');

/**
 * It carries no network type; the tests that need one add it, which keeps the valid and the
 * refused case otherwise equal.
 */
const fetchConfig = { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false };

// The arrays and maps are emptied in place because the proxies hold references to these same
// objects. The platform is not reset, so a test that depends on it must set it first.
beforeEach(() => {
  bridge.calls.length = 0;
  bridge.removed.length = 0;
  bridge.listeners.clear();
  bridge.results.clear();
  // The preference service destructures `value` from the answer, so an undefined answer would
  // throw. Null stands for a key that has no stored value.
  bridge.results.set('Preferences.get', { value: null });
});

describe('createAppPlatform on a phone', () => {
  // Each row gives a name, the platform, the action and the full list of expected calls, written
  // as plugin, method and then the arguments.
  it.each<[string, 'ios' | 'android', (platform: Platform) => Promise<unknown>, unknown[]]>([
    ['dark system bars on iOS', 'ios', (p) => p.systemBars.setStyle('dark'), [['StatusBar', 'setStyle', { style: 'DARK' }]]],
    [
      'light system bars on Android, navigation bar included',
      'android',
      (p) => p.systemBars.setStyle('light'),
      [
        ['StatusBar', 'setStyle', { style: 'LIGHT' }],
        ['SystemBars', 'setStyle', { style: 'LIGHT', bar: 'NavigationBar' }],
      ],
    ],
    ['badge', 'ios', (p) => p.badge.increase(), [['Badge', 'increase']]],
    [
      'local notifications, shown at once',
      'ios',
      (p) => p.localNotifications.schedule([{ id: 7, title: 'New feature', body: 'Try it' }]),
      [['LocalNotifications', 'schedule', { notifications: [{ id: 7, title: 'New feature', body: 'Try it' }] }]],
    ],
    ['review', 'android', (p) => p.review.requestReview(), [['InAppReview', 'requestReview']]],
    [
      'analytics',
      'ios',
      (p) => p.analytics.logEvent('Bottom_Nav_Bar_Click', { action: 'Click Sell' }),
      [['FirebaseAnalytics', 'logEvent', { name: 'Bottom_Nav_Bar_Click', params: { action: 'Click Sell' } }]],
    ],
    [
      'in-app browser',
      'android',
      (p) => p.browser.open({ initialUrl: 'https://example.test/appresults', theme: 'dark' }),
      [['Browser', 'open', { initialUrl: 'https://example.test/appresults', theme: 'dark' }]],
    ],
    ['background fetch finish', 'ios', (p) => p.backgroundFetch.finish('task-9'), [['BackgroundFetch', 'finish', 'task-9']]],
    ['minimize on Android', 'android', (p) => p.lifecycle.minimize(), [['App', 'minimizeApp']]],
    // The plugin refuses to minimise on iOS.
    ['minimize on iOS', 'ios', (p) => p.lifecycle.minimize(), []],
    ['preference read', 'ios', (p) => p.preferences.get('theme'), [['Preferences', 'get', { key: 'theme' }]]],
    ['preference write', 'ios', (p) => p.preferences.set('theme', 'dark'), [['Preferences', 'set', { key: 'theme', value: 'dark' }]]],
    ['preference removal', 'ios', (p) => p.preferences.remove('searchFilters'), [['Preferences', 'remove', { key: 'searchFilters' }]]],
    [
      'share sheet',
      'ios',
      (p) => p.share.share({ title: 'Used Honda near 90210 on Motorvane', url: 'https://example.test/results?make=honda' }),
      [
        [
          'Share',
          'share',
          {
            title: 'Used Honda near 90210 on Motorvane',
            text: 'Used Honda near 90210 on Motorvane',
            url: 'https://example.test/results?make=honda',
            dialogTitle: 'Used Honda near 90210 on Motorvane',
          },
        ],
      ],
    ],
  ])('%s reaches the plugin', async (_name, platformName, act, expected) => {
    bridge.state.platform = platformName;
    await act(createAppPlatform());
    // Each record is flattened, so a call without arguments becomes just ['Badge', 'increase'].
    // Comparing the whole list also catches extra calls, and the empty list for iOS proves that
    // minimize never reached the plugin.
    expect(bridge.calls.map(({ plugin, method, args }) => [plugin, method, ...args])).toEqual(expected);
  });

  it('configures background fetch with both handlers and returns its status', async () => {
    // The prepared status must come back unchanged, which shows that configure passes on the
    // plugin's own answer.
    bridge.results.set('BackgroundFetch.configure', 2);
    const onFetch = vi.fn();
    const onTimeout = vi.fn();
    const status = await createAppPlatform().backgroundFetch.configure({ ...fetchConfig, requiredNetworkType: 1 }, onFetch, onTimeout);
    expect(status).toBe(2);
    expect(bridge.calls).toEqual([
      { plugin: 'BackgroundFetch', method: 'configure', args: [{ ...fetchConfig, requiredNetworkType: 1 }, onFetch, onTimeout] },
    ]);
  });

  it('refuses a network type the plugin does not know', async () => {
    await expect(
      createAppPlatform().backgroundFetch.configure({ ...fetchConfig, requiredNetworkType: 9 }, vi.fn(), vi.fn()),
    ).rejects.toThrow(RangeError);
    // The number is checked while the arguments are being built, so the error is thrown before
    // configure is called and nothing is recorded.
    expect(bridge.calls).toEqual([]);
  });

  it.each<['ios' | 'android']>([['ios'], ['android']])('reports %s from the device service', async (name) => {
    bridge.state.platform = name;
    bridge.results.set('Device.getInfo', { platform: name, model: 'phone' });
    const { device } = createAppPlatform();
    await expect(device.getPlatformName()).resolves.toBe(name);
    // The two web checks must be false on both systems, whatever the user agent says, because the
    // native check comes first.
    expect([device.isNative(), device.isIos(), device.isAndroid(), device.isMobileWeb(), device.isDesktop()]).toEqual([
      true,
      name === 'ios',
      name === 'android',
      false,
      false,
    ]);
  });

  it('reads the preference and network answers of the plugins', async () => {
    bridge.results.set('Preferences.get', { value: 'dark' });
    // The extra connectionType is there to be dropped: toEqual below would fail if the service
    // handed on the plugin's whole answer.
    bridge.results.set('Network.getStatus', { connected: false, connectionType: 'none' });
    const { preferences, network } = createAppPlatform();
    await expect(preferences.get('theme')).resolves.toBe('dark');
    await expect(network.getStatus()).resolves.toEqual({ connected: false });
  });
});

/** A result the stand-in bridge answers with a rejection, made only when it is answered. */
function rejection(message: string): PromiseLike<never> {
  // A ready-made rejected promise could be reported as unhandled while it waits in the results
  // map. This object creates its error only when `then` is called, which happens as the bridge
  // answers.
  return {
    then: (_resolve, reject) => {
      reject?.(new Error(message));
      return Promise.resolve() as never;
    },
  };
}

describe('the share sheet on a phone', () => {
  const content = { title: 'Used cars near 90210 on Motorvane', url: 'https://example.test/results?zip=90210' };

  // No answer is prepared for the share call, so the bridge resolves it to undefined; the outcome
  // rests on the call having succeeded.
  it('reports a completed share as shared', async () => {
    await expect(createAppPlatform().share.share(content)).resolves.toBe('shared');
  });

  // The two refusals differ only in their message. "Share canceled" must become a normal result,
  // while the other message must still reject, so a real failure is not mistaken for a closed
  // sheet.
  it.each<['ios' | 'android']>([['ios'], ['android']])('reports a sheet closed on %s as cancelled, and any other refusal as a failure', async (name) => {
    bridge.state.platform = name;
    const { share } = createAppPlatform();
    bridge.results.set('Share.share', rejection('Share canceled'));
    await expect(share.share(content)).resolves.toBe('cancelled');
    bridge.results.set('Share.share', rejection('No Activity found to handle Intent'));
    await expect(share.share(content)).rejects.toThrow('No Activity found');
  });
});

describe('plugin events on a phone', () => {
  // The fourth column is the raw plugin event and the fifth is what the listener may see. For the
  // network row, connectionType is in the first and gone from the second.
  it.each<[string, (platform: Platform, listener: (value: unknown) => void) => Unsubscribe, string, unknown, unknown]>([
    ['network', (p, l) => p.network.onChange(l), 'Network.networkStatusChange', { connected: true, connectionType: 'wifi' }, { connected: true }],
    ['app state', (p, l) => p.lifecycle.onAppStateChange(l), 'App.appStateChange', { isActive: false }, { isActive: false }],
    ['url open', (p, l) => p.lifecycle.onUrlOpen(l), 'App.appUrlOpen', { url: 'https://x.com/trends?make=Ford', iosSourceApplication: 'mail' }, { url: 'https://x.com/trends?make=Ford' }],
    ['primary web view address', (p, l) => p.browser.onPrimaryWebViewUrlChange(l), 'Browser.primaryWebViewUrlChange', { url: 'https://example.test/appresults' }, { url: 'https://example.test/appresults' }],
    ['external link notice', (p, l) => p.browser.onExtLinkNoticeDismiss(l), 'Browser.extLinkNoticeDismiss', { showExtLinkNotice: false }, { showExtLinkNotice: false }],
  ])('%s events reach the listener with their payload, and the listener is removed once', async (_name, listen, key, event, payload) => {
    const seen: unknown[] = [];
    const stop = listen(createAppPlatform(), (value) => seen.push(value));
    // The optional call does nothing if no listener was registered under the key; the check that
    // follows then fails because `seen` is still empty.
    bridge.listeners.get(key)?.(event);
    expect(seen).toEqual([payload]);
    // Removed at once from the caller's side, even though the handle arrives later.
    stop();
    // The second call must not lead to a second removal, so exactly one key is expected below.
    stop();
    // The listener handle arrives through a promise. Waiting for setImmediate lets the pending
    // promise callbacks finish before the removals are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bridge.removed).toEqual([key]);
  });
});

describe('opening outside the app on a phone', () => {
  const open = vi.fn();
  beforeEach(() => {
    // Node has no window, so a stub holding just `open` is enough for this path; it is taken away
    // again after each test.
    vi.stubGlobal('window', { open });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    open.mockReset();
  });

  it('hands the address to the system browser', () => {
    createAppPlatform().navigation.openExternal('https://example.test/sell?a_uid=1');
    // Exactly two arguments are expected: the features string used in a browser must not be passed
    // on a phone.
    expect(open.mock.calls).toEqual([['https://example.test/sell?a_uid=1', '_blank']]);
  });
});
