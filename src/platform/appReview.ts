/*
 * Asks for an in-app review through the native plugin; in a browser it resolves without loading
 * it.
 */
import { Capacitor } from '@capacitor/core';
import type { InAppReview } from './Platform';

export const appReview: InAppReview = {
  async requestReview() {
    if (!Capacitor.isNativePlatform()) return;
    const { InAppReview: plugin } = await import('@capacitor-community/in-app-review');
    await plugin.requestReview();
  },
};
