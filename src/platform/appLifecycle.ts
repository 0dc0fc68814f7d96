import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './Platform';
import { toUnsubscribe } from './toUnsubscribe';

export const appLifecycle: AppLifecycle = {
  onAppStateChange(listener) {
    return toUnsubscribe(
      App.addListener('appStateChange', ({ isActive }) => {
        listener({ isActive });
      }),
    );
  },
  onUrlOpen(listener) {
    return toUnsubscribe(
      App.addListener('appUrlOpen', ({ url }) => {
        listener({ url });
      }),
    );
  },
  async minimize() {
    // The plugin can minimise only on Android; elsewhere the request is refused, so it is not made.
    if (Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android') await App.minimizeApp();
  },
};
