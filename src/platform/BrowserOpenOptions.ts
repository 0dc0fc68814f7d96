import { appConfig, keyTable } from '../config';
import type { AppConfig, ListingSite } from '../config';
import { getPlatform } from './installPlatform';

/**
 * The option record of the native in-app browser. Maps are keyed by the path name of the
 * primary view's page; the `*Regex*` members are pattern texts that the native side compiles.
 */
export interface BrowserOpenOptionsRecord {
  /** The address to show; empty in the shared record, set in each copy handed to `open`. */
  initialUrl: string;
  /** "dark", "light" or "system", written before each open. */
  theme: string;
  primaryPathTitleTextMap: Record<string, string>;
  primaryPathDismissTextMap: Record<string, string>;
  primaryPathReloadMap: Record<string, boolean>;
  primaryPathShareMap: Record<string, boolean>;
  /** The path a shared address carries instead of the in-app one. */
  primaryPathSharePathMap: Record<string, string>;
  /** Cut from shared addresses. */
  primaryShareableUrlStripRegex: string;
  /** Addresses the primary view may show. */
  primaryUrlRegexpWhitelist: string;
  /** Addresses the tabs may show. */
  tabUrlRegexpWhitelist: string;
  tabUrlGeckoViewRegexpWhitelist: string;
  tabUrlReferrerRegexpBlacklist: string;
  /** Exact addresses replaced by others before a tab loads them. */
  tabUrlRewriteMap: Record<string, string>;
  /** Host to user agent; present on Android only. */
  tabUrlUserAgentMap?: Record<string, string>;
  extLinkNotice: { message: string; show: boolean };
}

export const EXT_LINK_NOTICE_MESSAGE =
  "You're visiting a third-party listing site. You may be asked to create an account or provide contact information.";

/** The social network's pages only work on Android with a desktop browser's user agent. */
export const DESKTOP_SAFARI_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15';

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * An anchored pattern for a host and, optionally, a path under it: the scheme, any number of
 * sub-domains each ending in a dot, the host itself, then the path or the end of the
 * authority. So `motorvane.com.example.net`, `wwwXmotorvane.com` or `evilcars.com` never
 * pass for `www.motorvane.com` or `cars.com`.
 */
function hostPattern(host: string, pathPattern?: string): string {
  const authority = `^https?://(?:[A-Za-z0-9-]+\\.)*${escapeRegex(host)}`;
  return pathPattern === undefined ? `${authority}(?:[/?#]|$)` : `${authority}${pathPattern}`;
}

function sitePattern(site: ListingSite): string {
  return hostPattern(site.host, site.path === undefined ? undefined : escapeRegex(site.path));
}

/** The service's host (with its port, if any) and base path, as page addresses start. */
function serviceAuthority(config: AppConfig): { host: string; basePath: string } {
  const base = new URL(config.serviceBaseUrl);
  return { host: base.host, basePath: base.pathname.replace(/\/+$/, '') };
}

/** Builds the in-app browser's record from the build settings. */
export function createBrowserOpenOptions(config: AppConfig, isAndroid: boolean): BrowserOpenOptionsRecord {
  const service = serviceAuthority(config);
  const servicePage = (pathPattern: string) => hostPattern(service.host, escapeRegex(service.basePath) + pathPattern);
  const social = config.socialNetworkHost;

  const record: BrowserOpenOptionsRecord = {
    initialUrl: '',
    theme: 'system',
    primaryPathTitleTextMap: keyTable({ appresults: '', apptrends: '', apphistory: 'Saved Searches' }),
    primaryPathDismissTextMap: keyTable({ appresults: 'Refine Search', apptrends: 'Refine Search', apphistory: '' }),
    primaryPathReloadMap: keyTable({ appresults: true, apptrends: true, apphistory: false }),
    primaryPathShareMap: keyTable({ appresults: true, apptrends: true, apphistory: false }),
    primaryPathSharePathMap: keyTable({ appresults: 'results', apptrends: 'trends' }),
    primaryShareableUrlStripRegex: '&?(a_uid|dark_mode)=[^&]*',
    primaryUrlRegexpWhitelist: ['/appresults', '/apphistory', '/apptrends'].map(servicePage).join('|'),
    tabUrlRegexpWhitelist: [servicePage('/(details|vehicle|trends)'), ...config.listingSites.map(sitePattern)].join('|'),
    tabUrlGeckoViewRegexpWhitelist: [hostPattern(social), hostPattern(config.auctionSiteHost)].join('|'),
    tabUrlReferrerRegexpBlacklist: hostPattern(social),
    tabUrlRewriteMap: keyTable({ [config.socialLoginRewrite.from]: config.socialLoginRewrite.to }),
    extLinkNotice: { message: EXT_LINK_NOTICE_MESSAGE, show: false },
  };
  if (isAndroid) {
    record.tabUrlUserAgentMap = keyTable({ [social]: DESKTOP_SAFARI_USER_AGENT });
  }
  return record;
}

/**
 * A record that is built on first touch. The platform is asked whether it is Android only
 * then, so that importing this module neither starts the app's platform nor fixes its
 * answer before a test or the test entry has installed its own.
 */
function lazyRecord<T extends object>(create: () => T): T {
  let target: T | undefined;
  const real = (): T => {
    target ??= create();
    return target;
  };
  return new Proxy({} as T, {
    get: (_shell, key) => Reflect.get(real(), key) as unknown,
    set: (_shell, key, value) => Reflect.set(real(), key, value),
    has: (_shell, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_shell, key) => Reflect.getOwnPropertyDescriptor(real(), key),
    defineProperty: (_shell, key, descriptor) => Reflect.defineProperty(real(), key, descriptor),
    deleteProperty: (_shell, key) => Reflect.deleteProperty(real(), key),
  });
}

/**
 * The one process-wide record. Callers change `theme` and `extLinkNotice.show` in place before
 * an open and pass a copy: `openInBrowser({ ...BrowserOpenOptions, initialUrl })`.
 */
export const BrowserOpenOptions: BrowserOpenOptionsRecord = lazyRecord(() =>
  createBrowserOpenOptions(appConfig, getPlatform().device.isAndroid()),
);
