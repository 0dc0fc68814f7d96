export { BrowserOpenOptions, createBrowserOpenOptions, DESKTOP_SAFARI_USER_AGENT, EXT_LINK_NOTICE_MESSAGE } from './BrowserOpenOptions';
export type { BrowserOpenOptionsRecord } from './BrowserOpenOptions';
