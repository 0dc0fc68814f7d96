export type {
  PlatformName,
  Unsubscribe,
  PreferencesStore,
  DeviceInfo,
  NetworkStatus,
  SystemBarStyle,
  LocalNotification,
  BackgroundFetchConfig,
  AnalyticsParams,
  AnalyticsClient,
  Platform,
  ShareContent,
  ShareOutcome,
} from './Platform';
export { getPlatform, installPlatform } from './installPlatform';
// The browser tests read the fake platform's record of calls; its fakes are imported from './testing'.
export type { PlatformCall } from './testing';
export { whenIdle } from './whenIdle';
export { followTyping, TYPING_PAUSE_MS, whenIdleAndTypingPaused, whenTypingPaused } from './whenTypingPaused';
export { openInBrowser } from './openInBrowser';
export { BrowserOpenOptions } from './BrowserOpenOptions';
export { appServiceWorker } from './appServiceWorker';
export type { AppServiceWorker, AppUpdate } from './appServiceWorker';
