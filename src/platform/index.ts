export type * from './Platform';
export { getPlatform, installPlatform } from './installPlatform';
export { createAppPlatform } from './appPlatform';
// Types only: the fakes themselves stay out of the app's bundle (import them from './testing').
export type { BrowserOpenBehaviour, PlatformCall, TestPlatform, TestPlatformOptions } from './testing';
export { whenIdle } from './whenIdle';
export { BROWSER_OPEN_FAILED, openInBrowser } from './openInBrowser';
export { BrowserOpenOptions, createBrowserOpenOptions, DESKTOP_SAFARI_USER_AGENT, EXT_LINK_NOTICE_MESSAGE } from './BrowserOpenOptions';
export type { BrowserOpenOptionsRecord } from './BrowserOpenOptions';
