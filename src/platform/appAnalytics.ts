import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsClient } from './Platform';

let plugin: FirebaseAnalyticsPlugin | undefined;

// Registered by name instead of imported from the plugin package: the package's web half
// needs the Firebase JavaScript SDK, which the app does not ship (nothing is reported from a
// browser), and importing the package would break the build. On a phone both reach the same
// native plugin.
function analyticsPlugin(): FirebaseAnalyticsPlugin {
  plugin ??= registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
  return plugin;
}

export const appAnalytics: AnalyticsClient = {
  async logEvent(name, params) {
    if (!Capacitor.isNativePlatform()) return;
    await analyticsPlugin().logEvent({ name, params });
  },
};
