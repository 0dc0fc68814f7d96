import { Capacitor } from '@capacitor/core';
import type { ShareService } from './Platform';

// Fetched on the first share: the start does without either way of sharing.
export const appShare: ShareService = {
  async share(content) {
    if (Capacitor.isNativePlatform()) {
      const { shareNatively } = await import('./shareNatively');
      return shareNatively(content);
    }
    const { shareOnWeb } = await import('./shareOnWeb');
    return shareOnWeb(content);
  },
};
