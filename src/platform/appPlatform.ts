import { appAnalytics } from './appAnalytics';
import { appBackgroundFetch } from './appBackgroundFetch';
import { appBadge } from './appBadge';
import { appBrowser } from './appBrowser';
import { appColorScheme } from './appColorScheme';
import { appDevice } from './appDevice';
import { appLifecycle } from './appLifecycle';
import { appLocalNotifications } from './appLocalNotifications';
import { appLog } from './appLog';
import { appNavigation } from './appNavigation';
import { appNetwork } from './appNetwork';
import { appPreferences } from './appPreferences';
import { appReview } from './appReview';
import { appShare } from './appShare';
import { appSystemBars } from './appSystemBars';
import type { Platform } from './Platform';

/**
 * The app's own platform services: the bridge's plugins inside the native app, browser APIs
 * on the web, nothing where the web has no counterpart. Creating it touches no browser
 * global; each service asks for what it needs when it is used.
 */
export function createAppPlatform(): Platform {
  return {
    preferences: appPreferences,
    device: appDevice,
    lifecycle: appLifecycle,
    network: appNetwork,
    systemBars: appSystemBars,
    badge: appBadge,
    localNotifications: appLocalNotifications,
    backgroundFetch: appBackgroundFetch,
    review: appReview,
    analytics: appAnalytics,
    browser: appBrowser,
    colorScheme: appColorScheme,
    navigation: appNavigation,
    log: appLog,
    share: appShare,
  };
}
