import { Capacitor } from '@capacitor/core';
import type { PageNavigation } from './Platform';

export const appNavigation: PageNavigation = {
  currentHref: () => window.location.href,
  navigate(url) {
    window.location.assign(url);
  },
  openExternal(url) {
    if (Capacitor.isNativePlatform()) {
      // The bridge's web views hand every new-window request to the system browser.
      window.open(url, '_blank');
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
