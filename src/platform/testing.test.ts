/*
 * Checks the in-memory platform that other tests install, so that its answers can be relied on
 * there. The tests call the fake services as the app would, drive events and state through the
 * test controls, and read the results back from the call record, the stored preferences or the
 * listeners. Each test builds its own platform, so no state passes between them. Several depend on
 * timing: a call is recorded at once, while its promise completes on a later microtask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform, PlatformName, Unsubscribe } from './Platform';
import type { TestPlatform } from './testing';
import { createTestPlatform } from './testing';

describe('createTestPlatform calls', () => {
  it('records the calls of every service in the order made, preferences included', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    const { platform } = tp;
    // The promise is kept and awaited only at the end, so all the calls are made in one turn. The
    // order compared below is therefore the order of calling, not of completion.
    const read = platform.preferences.get('theme');
    void platform.analytics.logEvent('Ratings_CTA_Open', { action: 'Open App Rating' });
    void platform.preferences.set('appOpenCount', '1');
    // The listener is a function, so the recorded entry has empty args.
    platform.network.onChange(() => undefined);
    void platform.backgroundFetch.configure(
      { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false },
      () => undefined,
      () => undefined,
    );
    void platform.preferences.remove('searchFilters');
    // Without a detail, the fake records the message alone rather than a second, undefined
    // argument.
    platform.log.error('Location lookup failed');
    await read;

    expect(tp.calls).toEqual([
      { service: 'preferences', method: 'get', args: ['theme'] },
      { service: 'analytics', method: 'logEvent', args: ['Ratings_CTA_Open', { action: 'Open App Rating' }] },
      { service: 'preferences', method: 'set', args: ['appOpenCount', '1'] },
      { service: 'network', method: 'onChange', args: [] },
      {
        service: 'backgroundFetch',
        method: 'configure',
        args: [{ minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false }],
      },
      { service: 'preferences', method: 'remove', args: ['searchFilters'] },
      { service: 'log', method: 'error', args: ['Location lookup failed'] },
    ]);
  });

  it('keeps the arguments as they were when the call was made', () => {
    const tp = createTestPlatform({ platform: 'android' });
    const options = { initialUrl: 'https://example.test/appresults', extLinkNotice: { show: false } };
    void tp.platform.browser.open(options);
    // The change is made to a nested object: a shallow copy of the arguments would share it, and
    // the first recorded call would wrongly show true.
    options.extLinkNotice.show = true;
    // The spread copies only the top level, so this call still carries the same extLinkNotice
    // object, now with show set to true.
    void tp.platform.browser.open({ ...options, initialUrl: 'https://example.test/apphistory' });

    expect(tp.calls.map((call) => call.args[0])).toEqual([
      { initialUrl: 'https://example.test/appresults', extLinkNotice: { show: false } },
      { initialUrl: 'https://example.test/apphistory', extLinkNotice: { show: true } },
    ]);
  });
});

describe('createTestPlatform preferences', () => {
  it('starts from the given texts and shows completed writes through stored()', async () => {
    const tp = createTestPlatform({ preferences: { theme: 'dark', searchFilters: '{}' } });
    const prefs = tp.platform.preferences;
    // Both operations are started without awaiting, so the store can be examined while they are
    // pending.
    const writing = prefs.set('theme', 'light');
    const removing = prefs.remove('searchFilters');
    // Nothing completes in the same turn, as with the real store.
    expect(tp.stored()).toEqual({ theme: 'dark', searchFilters: '{}' });
    await Promise.all([writing, removing]);
    expect(tp.stored()).toEqual({ theme: 'light' });
    // A removed key reads as null, not undefined.
    await expect(prefs.get('searchFilters')).resolves.toBeNull();
  });

  it('completes operations later, in the order issued', async () => {
    const tp = createTestPlatform({ preferences: { appOpenCount: '4' } });
    const prefs = tp.platform.preferences;
    const settled: string[] = [];
    // Each operation notes its completion in the shared list. A read looks at the store when its
    // microtask runs, not when it is called: the first sees 4, then the write lands, and the last
    // sees 5.
    const before = prefs.get('appOpenCount').then((value) => settled.push(`before ${String(value)}`));
    const write = prefs.set('appOpenCount', '5').then(() => settled.push('set'));
    const after = prefs.get('appOpenCount').then((value) => settled.push(`after ${String(value)}`));
    expect(settled).toEqual([]);
    await Promise.all([before, write, after]);
    expect(settled).toEqual(['before 4', 'set', 'after 5']);
  });

  describe('under fake timers', () => {
    afterEach(() => {
      // Fake timers are global to the test run's environment, so they are put back even when the
      // test fails.
      vi.useRealTimers();
    });

    it('still completes, because it waits on microtasks only', async () => {
      // No timer is advanced below. A fake that waited on setTimeout would leave the next await
      // hanging until the test timed out.
      vi.useFakeTimers();
      const prefs = createTestPlatform().platform.preferences;
      await prefs.set('theme', 'system');
      await expect(prefs.get('theme')).resolves.toBe('system');
    });
  });

  it('hands out a copy from stored(), not the store itself', async () => {
    const tp = createTestPlatform({ preferences: { theme: 'dark' } });
    const copy = tp.stored();
    // Each stored() call builds a new object from the store, so this assignment changes only the
    // copy.
    copy.theme = 'light';
    await expect(tp.platform.preferences.get('theme')).resolves.toBe('dark');
  });
});

describe('createTestPlatform device', () => {
  // The undefined row covers the default, which must match an explicit 'web'. isMobileWeb is false
  // in every row because the fake web counts as a desktop browser.
  it.each<[PlatformName | undefined, PlatformName, Record<'isNative' | 'isIos' | 'isAndroid' | 'isMobileWeb' | 'isDesktop', boolean>]>([
    [undefined, 'web', { isNative: false, isIos: false, isAndroid: false, isMobileWeb: false, isDesktop: true }],
    ['web', 'web', { isNative: false, isIos: false, isAndroid: false, isMobileWeb: false, isDesktop: true }],
    ['ios', 'ios', { isNative: true, isIos: true, isAndroid: false, isMobileWeb: false, isDesktop: false }],
    ['android', 'android', { isNative: true, isIos: false, isAndroid: true, isMobileWeb: false, isDesktop: false }],
  ])('platform %s reports %s', async (option, name, tests) => {
    const { device } = createTestPlatform(option === undefined ? {} : { platform: option }).platform;
    await expect(device.getPlatformName()).resolves.toBe(name);
    expect({
      isNative: device.isNative(),
      isIos: device.isIos(),
      isAndroid: device.isAndroid(),
      isMobileWeb: device.isMobileWeb(),
      isDesktop: device.isDesktop(),
    }).toEqual(tests);
  });
});

// Each case adds a listener to the platform and fires the event through the test controls.
type EventCase = [
  name: string,
  listen: (platform: Platform, listener: (value: unknown) => void) => Unsubscribe,
  fire: (tp: TestPlatform) => void,
  payload: unknown,
];

describe('createTestPlatform events', () => {
  // The payload is what the listener receives, not what the control is given: most controls wrap
  // their value in an object, while the colour scheme passes the bare boolean.
  const cases: EventCase[] = [
    ['network change', (p, l) => p.network.onChange(l), (tp) => { tp.setConnected(false); }, { connected: false }],
    ['colour scheme change', (p, l) => p.colorScheme.onChange(l), (tp) => { tp.setPrefersDark(true); }, true],
    ['app state change', (p, l) => p.lifecycle.onAppStateChange(l), (tp) => { tp.setAppActive(false); }, { isActive: false }],
    ['url open', (p, l) => p.lifecycle.onUrlOpen(l), (tp) => { tp.openUrl('https://motorvane.test.com/results?make=Ford'); }, { url: 'https://motorvane.test.com/results?make=Ford' }],
    ['primary web view url change', (p, l) => p.browser.onPrimaryWebViewUrlChange(l), (tp) => { tp.emitPrimaryWebViewUrlChange('https://example.test/appresults?zip=10001'); }, { url: 'https://example.test/appresults?zip=10001' }],
    ['external link notice dismissal', (p, l) => p.browser.onExtLinkNoticeDismiss(l), (tp) => { tp.emitExtLinkNoticeDismiss(false); }, { showExtLinkNotice: false }],
  ];

  // The event is fired once before and once after the first listener leaves, so the first ends
  // with one payload and the second with two.
  it.each(cases)('%s reaches every listener until it unsubscribes', (_name, listen, fire, payload) => {
    const tp = createTestPlatform({ platform: 'ios' });
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = listen(tp.platform, (value) => first.push(value));
    listen(tp.platform, (value) => second.push(value));
    fire(tp);
    stopFirst();
    fire(tp);
    expect(first).toEqual([payload]);
    expect(second).toEqual([payload, payload]);
  });

  it('lets a listener unsubscribe while the event is being delivered', () => {
    const tp = createTestPlatform();
    const seen: string[] = [];
    // The listener can refer to stop because it runs only when an address is opened, after the
    // assignment is complete.
    const stop = tp.platform.lifecycle.onUrlOpen(({ url }) => {
      seen.push(`a ${url}`);
      stop();
    });
    tp.platform.lifecycle.onUrlOpen(({ url }) => seen.push(`b ${url}`));
    // Delivery of x walks the list as it stood when the event fired, so b still hears it after a
    // has left. By y the list holds b alone.
    tp.openUrl('x');
    tp.openUrl('y');
    expect(seen).toEqual(['a x', 'b x', 'b y']);
  });

  // The controls must change the stored state as well as notify listeners, since these queries
  // read that state without any subscription.
  it('answers queries with the state the controls set', async () => {
    const tp = createTestPlatform({ prefersDark: true });
    expect(tp.platform.colorScheme.prefersDark()).toBe(true);
    await expect(tp.platform.network.getStatus()).resolves.toEqual({ connected: true });
    tp.setPrefersDark(false);
    tp.setConnected(false);
    expect(tp.platform.colorScheme.prefersDark()).toBe(false);
    await expect(tp.platform.network.getStatus()).resolves.toEqual({ connected: false });
  });
});

describe('createTestPlatform background fetch', () => {
  it('hands runs and time-outs to the configured handlers only after configure', async () => {
    const tp = createTestPlatform({ platform: 'ios' });
    const seen: string[] = [];
    // No handlers exist yet, so this run is dropped rather than queued; 'early' must not turn up
    // in the list after configure.
    tp.runBackgroundFetch('early');
    const status = await tp.platform.backgroundFetch.configure(
      { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: false },
      (taskId) => seen.push(`fetch ${taskId}`),
      (taskId) => seen.push(`timeout ${taskId}`),
    );
    tp.runBackgroundFetch('task-1');
    tp.timeoutBackgroundFetch('task-2');
    await tp.platform.backgroundFetch.finish('task-1');
    expect(status).toBe(2);
    expect(seen).toEqual(['fetch task-1', 'timeout task-2']);
    // Runs and time-outs started through the controls are not recorded, which leaves finish as the
    // last entry.
    expect(tp.calls.at(-1)).toEqual({ service: 'backgroundFetch', method: 'finish', args: ['task-1'] });
  });
});

describe('createTestPlatform navigation', () => {
  it('records navigation and resolves app paths against the current address', () => {
    const tp = createTestPlatform();
    const nav = tp.platform.navigation;
    expect(nav.currentHref()).toBe('http://localhost/');
    // The path is resolved as a URL against the current address, so the origin is kept and the
    // path and query are replaced.
    nav.navigate('/apphome?make=Ford');
    expect(nav.currentHref()).toBe('http://localhost/apphome?make=Ford');
    nav.navigate('https://example.test/webresults?zip=10001');
    expect(nav.currentHref()).toBe('https://example.test/webresults?zip=10001');
    tp.setHref('http://localhost/account');
    nav.openExternal('https://example.test/sell');
    // openExternal is recorded but leaves the page's own address where setHref put it.
    expect(nav.currentHref()).toBe('http://localhost/account');
    // Reading the address is itself a recorded call, so those entries are filtered out. setHref
    // adds none, which is why /account does not appear.
    expect(tp.calls.filter((call) => call.method !== 'currentHref')).toEqual([
      { service: 'navigation', method: 'navigate', args: ['/apphome?make=Ford'] },
      { service: 'navigation', method: 'navigate', args: ['https://example.test/webresults?zip=10001'] },
      { service: 'navigation', method: 'openExternal', args: ['https://example.test/sell'] },
    ]);
  });
});
