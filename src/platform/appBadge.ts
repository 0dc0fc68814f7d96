/*
 * Raises the badge count through the native plugin; in a browser it resolves without loading it.
 */
import { Capacitor } from '@capacitor/core';
import type { Badge } from './Platform';

export const appBadge: Badge = {
  async increase() {
    if (!Capacitor.isNativePlatform()) return;
    const { Badge: badgePlugin } = await import('@capawesome/capacitor-badge');
    await badgePlugin.increase();
  },
};
