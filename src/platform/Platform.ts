/**
 * The platform seam: every service the app takes from the native bridge or the browser,
 * one interface per kind. The app's implementations live beside this file; tests install
 * in-memory fakes through `installPlatform` (see testing.ts).
 */

export type PlatformName = 'web' | 'ios' | 'android';

/** Removes a listener added through one of the interfaces below. */
export interface Unsubscribe {
  (): void;
}

/** Key-value store of texts that survives restarts. Every operation completes later. */
export interface PreferencesStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Device information and the platform tests. */
export interface DeviceInfo {
  /** The platform name reported by the device information service. */
  getPlatformName(): Promise<PlatformName>;
  /** True inside the native app (iOS or Android), false in a browser. */
  isNative(): boolean;
  isIos(): boolean;
  isAndroid(): boolean;
  /** A browser on a phone or tablet, not the native app. */
  isMobileWeb(): boolean;
  /** A browser on a desktop computer. */
  isDesktop(): boolean;
}

export interface AppStateChange {
  isActive: boolean;
}

export interface UrlOpen {
  url: string;
}

/** App lifecycle: foreground and background, addresses that open the app, minimising. */
export interface AppLifecycle {
  onAppStateChange(listener: (state: AppStateChange) => void): Unsubscribe;
  onUrlOpen(listener: (event: UrlOpen) => void): Unsubscribe;
  /** Sends the app to the background (Android's back button on the home screen). */
  minimize(): Promise<void>;
}

export interface NetworkState {
  connected: boolean;
}

export interface NetworkStatus {
  getStatus(): Promise<NetworkState>;
  onChange(listener: (state: NetworkState) => void): Unsubscribe;
}

export type SystemBarStyle = 'dark' | 'light';

/** Status and navigation bars of the phone. */
export interface SystemBars {
  setStyle(style: SystemBarStyle): Promise<void>;
}

/** The number on the app icon. */
export interface Badge {
  increase(): Promise<void>;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

export interface LocalNotifications {
  /** Shows the notifications at once. */
  schedule(notifications: LocalNotification[]): Promise<void>;
}

export interface BackgroundFetchConfig {
  minimumFetchInterval: number;
  stopOnTerminate: boolean;
  enableHeadless: boolean;
  startOnBoot: boolean;
  requiredNetworkType?: number;
}

export interface BackgroundFetch {
  /**
   * Configures the periodic background run. `onFetch` is called with a task id when the
   * system grants a run, `onTimeout` when it takes the time back; both must end with `finish`.
   */
  configure(
    config: BackgroundFetchConfig,
    onFetch: (taskId: string) => void,
    onTimeout: (taskId: string) => void,
  ): Promise<number>;
  finish(taskId: string): Promise<void>;
}

export interface InAppReview {
  requestReview(): Promise<void>;
}

export type AnalyticsParams = Record<string, string>;

export interface AnalyticsClient {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** The record handed to the native in-app browser; see `BrowserOpenOptions`. */
export type InAppBrowserOptions = Readonly<Record<string, unknown>> & { readonly initialUrl: string };

export interface PrimaryWebViewUrlChange {
  url: string;
}

export interface ExtLinkNoticeDismiss {
  showExtLinkNotice: boolean;
}

/** The app's own native in-app browser, registered with the bridge as `Browser`. */
export interface InAppBrowser {
  open(options: InAppBrowserOptions): Promise<void>;
  onPrimaryWebViewUrlChange(listener: (event: PrimaryWebViewUrlChange) => void): Unsubscribe;
  onExtLinkNoticeDismiss(listener: (event: ExtLinkNoticeDismiss) => void): Unsubscribe;
}

/** The operating system's colour-scheme preference. */
export interface ColorScheme {
  prefersDark(): boolean;
  onChange(listener: (prefersDark: boolean) => void): Unsubscribe;
}

/** The app's own page and the world outside it. */
export interface PageNavigation {
  /** The page's current address. */
  currentHref(): string;
  /** Loads the page anew at an address (absolute, or a path of the app). */
  navigate(url: string): void;
  /** Opens an address outside the app: the system browser, or a new window on the web. */
  openExternal(url: string): void;
}

/** Where the app writes its diagnostic entries (a failed location lookup, an in-app browser that cannot open). */
export interface DiagnosticLog {
  error(message: string, detail?: unknown): void;
}

/** What is shared: a page's address with a title for it. */
export interface ShareContent {
  title: string;
  url: string;
}

/**
 * How a share ended: handed to the system's share sheet or the browser's, copied to the
 * clipboard where there is neither, or cancelled by the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** Shares an address with other apps. Rejects when it could be neither shared nor copied. */
export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export interface Platform {
  preferences: PreferencesStore;
  device: DeviceInfo;
  lifecycle: AppLifecycle;
  network: NetworkStatus;
  systemBars: SystemBars;
  badge: Badge;
  localNotifications: LocalNotifications;
  backgroundFetch: BackgroundFetch;
  review: InAppReview;
  analytics: AnalyticsClient;
  browser: InAppBrowser;
  colorScheme: ColorScheme;
  navigation: PageNavigation;
  log: DiagnosticLog;
  share: ShareService;
}

export type PlatformKind = keyof Platform;
