import { auctionSiteHost, listingSites, socialLoginRewrite, socialNetworkHost } from './listingSites.ts';
import type { ListingSite } from './listingSites.ts';

export interface SocialPages {
  facebook: string;
  instagram: string;
  twitter: string;
}

export interface StorePages {
  ios: string;
  android: string;
}

export interface SupportWidgetConfig {
  /** Where the widget script is served from, without the script name. */
  scriptHost: string;
  /** The account key (22 letters and digits); the script is named after it. */
  accountKey: string;
  /** The full script address: host, "/", key and ".js". */
  scriptUrl: string;
}

export interface AppConfig {
  /** Every service address starts with this; no trailing "/". */
  serviceBaseUrl: string;
  /** The service's host name, as the in-app browser patterns match it. */
  serviceHost: string;
  /** Sent to the service and compared with notice version ranges. */
  appVersion: string;
  /** The app's package id in the Android store. */
  androidPackageId: string;
  storePages: StorePages;
  socialPages: SocialPages;
  listingSites: readonly ListingSite[];
  socialNetworkHost: string;
  auctionSiteHost: string;
  socialLoginRewrite: { readonly from: string; readonly to: string };
  supportWidget: SupportWidgetConfig;
  tagline: string;
}

export type ConfigEnv = Readonly<Record<string, string | boolean | undefined>>;

const defaults = {
  serviceBaseUrl: 'https://www.motorvane.com',
  iosStorePage: 'https://apps.apple.com/us/app/motorvane-used-car-search/id1488231236',
  androidPackageId: 'com.motorvane.app',
  facebook: 'https://www.facebook.com/motorvane',
  instagram: 'https://www.instagram.com/motorvane',
  twitter: 'https://twitter.com/motorvane',
  supportWidgetHost: 'https://widget.motorvane.com',
  supportWidgetKey: 'MotorvaneSupportWidget',
  tagline: 'Every used car listing, one search.',
};

export class ConfigError extends Error {
  override name = 'ConfigError';
}

function text(env: ConfigEnv, name: string, fallback: string): string {
  const raw = env[name];
  return typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
}

function httpUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not an absolute address: "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http or https address: "${value}"`);
  }
  return url;
}

/**
 * Reads and checks the build settings once. A malformed address fails loudly here rather
 * than as a broken request later.
 */
export function readConfig(env: ConfigEnv): AppConfig {
  const base = httpUrl('VITE_SERVICE_BASE_URL', text(env, 'VITE_SERVICE_BASE_URL', defaults.serviceBaseUrl));
  if (base.search !== '' || base.hash !== '') {
    throw new ConfigError(`VITE_SERVICE_BASE_URL must not carry a query or fragment: "${base.href}"`);
  }
  const serviceBaseUrl = (base.origin + base.pathname).replace(/\/+$/, '');

  const widgetHost = httpUrl('VITE_SUPPORT_WIDGET_HOST', text(env, 'VITE_SUPPORT_WIDGET_HOST', defaults.supportWidgetHost));
  const accountKey = text(env, 'VITE_SUPPORT_WIDGET_KEY', defaults.supportWidgetKey);
  if (!/^[A-Za-z0-9]{22}$/.test(accountKey)) {
    throw new ConfigError('VITE_SUPPORT_WIDGET_KEY must be 22 letters or digits');
  }
  const scriptHost = (widgetHost.origin + widgetHost.pathname).replace(/\/+$/, '');

  const androidPackageId = text(env, 'VITE_ANDROID_PACKAGE_ID', defaults.androidPackageId);
  const android = new URL('https://play.google.com/store/apps/details');
  android.search = new URLSearchParams({
    id: androidPackageId,
    utm_source: 'motorvane',
    utm_medium: 'app',
    utm_campaign: 'ratingcta',
  }).toString();

  return {
    serviceBaseUrl,
    serviceHost: base.hostname,
    appVersion: '1.0.53',
    androidPackageId,
    storePages: {
      ios: httpUrl('VITE_IOS_STORE_PAGE', text(env, 'VITE_IOS_STORE_PAGE', defaults.iosStorePage)).href,
      android: android.href,
    },
    socialPages: {
      facebook: httpUrl('VITE_FACEBOOK_PAGE', text(env, 'VITE_FACEBOOK_PAGE', defaults.facebook)).href,
      instagram: httpUrl('VITE_INSTAGRAM_PAGE', text(env, 'VITE_INSTAGRAM_PAGE', defaults.instagram)).href,
      twitter: httpUrl('VITE_TWITTER_PAGE', text(env, 'VITE_TWITTER_PAGE', defaults.twitter)).href,
    },
    listingSites,
    socialNetworkHost,
    auctionSiteHost,
    socialLoginRewrite,
    supportWidget: { scriptHost, accountKey, scriptUrl: `${scriptHost}/${accountKey}.js` },
    tagline: text(env, 'VITE_TAGLINE', defaults.tagline),
  };
}
