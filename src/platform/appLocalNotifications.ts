import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from './Platform';

export const appLocalNotifications: LocalNotifications = {
  async schedule(notifications) {
    if (!Capacitor.isNativePlatform()) return;
    const { LocalNotifications: plugin } = await import('@capacitor/local-notifications');
    // Without a `schedule` member the plugin shows each notification at once.
    await plugin.schedule({ notifications: notifications.map(({ id, title, body }) => ({ id, title, body })) });
  },
};
