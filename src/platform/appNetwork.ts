/*
 * Tells whether there is a connection, using the network plugin in the native app and the
 * browser's own online state and events on the web. Both paths reduce the answer to the connected
 * flag.
 */
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { NetworkStatus } from './Platform';
import { toUnsubscribe } from './toUnsubscribe';

export const appNetwork: NetworkStatus = {
  async getStatus() {
    if (!Capacitor.isNativePlatform()) return { connected: navigator.onLine };
    const { connected } = await Network.getStatus();
    return { connected };
  },
  onChange(listener) {
    if (Capacitor.isNativePlatform()) {
      return toUnsubscribe(
        Network.addListener('networkStatusChange', ({ connected }) => {
          listener({ connected });
        }),
      );
    }
    // Both handlers are kept in constants because removeEventListener needs the same function
    // object that was added.
    const online = (): void => {
      listener({ connected: true });
    };
    const offline = (): void => {
      listener({ connected: false });
    };
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
