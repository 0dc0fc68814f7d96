import { shareOnWeb } from './shareOnWeb';
import { createEmitter } from './createEmitter';
import type {
  AppStateChange,
  ExtLinkNoticeDismiss,
  NetworkState,
  Platform,
  PlatformKind,
  PlatformName,
  PrimaryWebViewUrlChange,
  ShareOutcome,
  UrlOpen,
} from './Platform';

export interface TestPlatformOptions {
  /** The platform the fakes report; 'web' unless given. */
  platform?: PlatformName;
  /** Whether the operating system prefers a dark colour scheme at first; false unless given. */
  prefersDark?: boolean;
  /** The preference store's contents at first. */
  preferences?: Record<string, string>;
  /**
   * How the in-app browser answers `open`: it opens ('opens', the default), rejects as the
   * bridge does for a native project that lacks the plugin ('rejects'), or throws before
   * it returns a promise ('throws'). The call is recorded in every case.
   */
  browserOpen?: BrowserOpenBehaviour;
  /**
   * How a share ends: as the given outcome, rejected ('fails'), or as the page's own browser
   * ends it ('browser': its share sheet, else its clipboard; for the browser tests). Unless
   * given, the native platforms' sheet shares and the web copies.
   */
  share?: ShareBehaviour;
}

export type ShareBehaviour = ShareOutcome | 'fails' | 'browser';

/** The rejection of the fake share service's 'fails'. */
export const shareFailedMessage = 'The share could not be completed';

export type BrowserOpenBehaviour = 'opens' | 'rejects' | 'throws';

/** What the bridge reports for a plugin that the native project does not have. */
export function browserNotImplementedMessage(platform: PlatformName): string {
  return `"Browser" plugin is not implemented on ${platform}`;
}

/** One call of a platform service. Function arguments (listeners, callbacks) are left out of `args`. */
export interface PlatformCall {
  service: PlatformKind;
  method: string;
  args: unknown[];
}

export interface TestPlatform {
  /** A complete platform of in-memory fakes, for `installPlatform`. */
  platform: Platform;
  /** Every call of every service, in the order made. */
  calls: PlatformCall[];
  /** The preference store as it stands: completed writes only. */
  stored(): Record<string, string>;
  /** Sets the connection state and reports it to the network listeners. */
  setConnected(connected: boolean): void;
  /** Sets the colour-scheme preference and reports it to its listeners. */
  setPrefersDark(prefersDark: boolean): void;
  /** Reports the app moving to the foreground (true) or background (false). */
  setAppActive(isActive: boolean): void;
  /** Reports the operating system opening the app with an address. */
  openUrl(url: string): void;
  emitPrimaryWebViewUrlChange(url: string): void;
  emitExtLinkNoticeDismiss(showExtLinkNotice: boolean): void;
  /** Grants a background run to the configured fetch handler; nothing happens before `configure`. */
  runBackgroundFetch(taskId: string): void;
  /** Takes a background run's time back through the configured time-out handler. */
  timeoutBackgroundFetch(taskId: string): void;
  /** Sets the page's address without a call being recorded. */
  setHref(url: string): void;
  /** Changes how the in-app browser answers later opens (see `TestPlatformOptions.browserOpen`). */
  setBrowserOpen(behaviour: BrowserOpenBehaviour): void;
  /** Changes how later shares end (see `TestPlatformOptions.share`). */
  setShare(behaviour: ShareBehaviour): void;
}

/** The plugin's "available" status, which the fake background fetch reports. */
const backgroundFetchAvailable = 2;

const initialHref = 'http://localhost/';

// Callers may change an argument after the call (the shared browser options record changes in
// place between opens); a recorded call keeps the arguments as they were.
function snapshot(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** Completes on a later microtask, as the bridge's services do, without timers. */
function later<T>(complete: () => T): Promise<T> {
  return Promise.resolve().then(complete);
}

const done = (): Promise<void> => later(() => undefined);

/**
 * In-memory fakes of every platform service that record each call. Browser-safe: the browser
 * tests install the same fakes through a test entry of the page.
 */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const platformName = options.platform ?? 'web';
  const calls: PlatformCall[] = [];
  const store = new Map(Object.entries(options.preferences ?? {}));
  let browserOpen = options.browserOpen ?? 'opens';
  let share: ShareBehaviour = options.share ?? (platformName === 'web' ? 'copied' : 'shared');
  let connected = true;
  let prefersDark = options.prefersDark ?? false;
  let href = initialHref;
  let fetchHandlers: { onFetch: (taskId: string) => void; onTimeout: (taskId: string) => void } | undefined;

  const network = createEmitter<NetworkState>();
  const colorScheme = createEmitter<boolean>();
  const appState = createEmitter<AppStateChange>();
  const urlOpen = createEmitter<UrlOpen>();
  const primaryWebViewUrlChange = createEmitter<PrimaryWebViewUrlChange>();
  const extLinkNoticeDismiss = createEmitter<ExtLinkNoticeDismiss>();

  const record = (service: PlatformKind, method: string, ...args: unknown[]): void => {
    calls.push({ service, method, args: args.map(snapshot) });
  };

  const platform: Platform = {
    preferences: {
      get(key) {
        record('preferences', 'get', key);
        return later(() => store.get(key) ?? null);
      },
      set(key, value) {
        record('preferences', 'set', key, value);
        return later(() => {
          store.set(key, value);
        });
      },
      remove(key) {
        record('preferences', 'remove', key);
        return later(() => {
          store.delete(key);
        });
      },
    },
    device: {
      getPlatformName() {
        record('device', 'getPlatformName');
        return later(() => platformName);
      },
      isNative() {
        record('device', 'isNative');
        return platformName !== 'web';
      },
      isIos() {
        record('device', 'isIos');
        return platformName === 'ios';
      },
      isAndroid() {
        record('device', 'isAndroid');
        return platformName === 'android';
      },
      // The fake web is a desktop browser.
      isMobileWeb() {
        record('device', 'isMobileWeb');
        return false;
      },
      isDesktop() {
        record('device', 'isDesktop');
        return platformName === 'web';
      },
    },
    lifecycle: {
      onAppStateChange(listener) {
        record('lifecycle', 'onAppStateChange');
        return appState.listen(listener);
      },
      onUrlOpen(listener) {
        record('lifecycle', 'onUrlOpen');
        return urlOpen.listen(listener);
      },
      minimize() {
        record('lifecycle', 'minimize');
        return done();
      },
    },
    network: {
      getStatus() {
        record('network', 'getStatus');
        return later(() => ({ connected }));
      },
      onChange(listener) {
        record('network', 'onChange');
        return network.listen(listener);
      },
    },
    systemBars: {
      setStyle(style) {
        record('systemBars', 'setStyle', style);
        return done();
      },
    },
    badge: {
      increase() {
        record('badge', 'increase');
        return done();
      },
    },
    localNotifications: {
      schedule(notifications) {
        record('localNotifications', 'schedule', notifications);
        return done();
      },
    },
    backgroundFetch: {
      configure(config, onFetch, onTimeout) {
        record('backgroundFetch', 'configure', config);
        fetchHandlers = { onFetch, onTimeout };
        return later(() => backgroundFetchAvailable);
      },
      finish(taskId) {
        record('backgroundFetch', 'finish', taskId);
        return done();
      },
    },
    review: {
      requestReview() {
        record('review', 'requestReview');
        return done();
      },
    },
    analytics: {
      logEvent(name, params) {
        record('analytics', 'logEvent', name, params);
        return done();
      },
    },
    browser: {
      open(browserOptions) {
        record('browser', 'open', browserOptions);
        if (browserOpen === 'throws') throw new Error(browserNotImplementedMessage(platformName));
        if (browserOpen === 'rejects') {
          return later(() => {
            throw new Error(browserNotImplementedMessage(platformName));
          });
        }
        return done();
      },
      onPrimaryWebViewUrlChange(listener) {
        record('browser', 'onPrimaryWebViewUrlChange');
        return primaryWebViewUrlChange.listen(listener);
      },
      onExtLinkNoticeDismiss(listener) {
        record('browser', 'onExtLinkNoticeDismiss');
        return extLinkNoticeDismiss.listen(listener);
      },
    },
    colorScheme: {
      prefersDark() {
        record('colorScheme', 'prefersDark');
        return prefersDark;
      },
      onChange(listener) {
        record('colorScheme', 'onChange');
        return colorScheme.listen(listener);
      },
    },
    navigation: {
      currentHref() {
        record('navigation', 'currentHref');
        return href;
      },
      navigate(url) {
        record('navigation', 'navigate', url);
        // A path of the app resolves against the current address, as the page's own would.
        href = new URL(url, href).href;
      },
      openExternal(url) {
        record('navigation', 'openExternal', url);
      },
    },
    log: {
      error(message, detail) {
        if (detail === undefined) record('log', 'error', message);
        else record('log', 'error', message, detail);
      },
    },
    share: {
      share(content) {
        record('share', 'share', content);
        const outcome = share;
        if (outcome === 'browser') return shareOnWeb(content);
        return later(() => {
          if (outcome === 'fails') throw new Error(shareFailedMessage);
          return outcome;
        });
      },
    },
  };

  return {
    platform,
    calls,
    stored: () => Object.fromEntries(store),
    setConnected(value) {
      connected = value;
      network.emit({ connected: value });
    },
    setPrefersDark(value) {
      prefersDark = value;
      colorScheme.emit(value);
    },
    setAppActive(isActive) {
      appState.emit({ isActive });
    },
    openUrl(url) {
      urlOpen.emit({ url });
    },
    emitPrimaryWebViewUrlChange(url) {
      primaryWebViewUrlChange.emit({ url });
    },
    emitExtLinkNoticeDismiss(showExtLinkNotice) {
      extLinkNoticeDismiss.emit({ showExtLinkNotice });
    },
    runBackgroundFetch(taskId) {
      fetchHandlers?.onFetch(taskId);
    },
    timeoutBackgroundFetch(taskId) {
      fetchHandlers?.onTimeout(taskId);
    },
    setHref(url) {
      href = url;
    },
    setBrowserOpen(behaviour) {
      browserOpen = behaviour;
    },
    setShare(behaviour) {
      share = behaviour;
    },
  };
}
