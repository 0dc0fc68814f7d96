/*
 * Schedules background runs through the native plugin, and in a browser answers with the
 * unavailable status or does nothing. Both methods check the platform before loading the plugin,
 * so a browser does not fetch its code.
 */
import { Capacitor } from '@capacitor/core';
import type { NetworkType } from '@transistorsoft/capacitor-background-fetch';
import type { BackgroundFetch, BackgroundFetchConfig } from './Platform';

/** The plugin's "restricted" status: background runs are unavailable and cannot be enabled. */
export const backgroundFetchUnavailable = 0;

const networkTypes: readonly NetworkType[] = [0, 1, 2, 3, 4];

/**
 * Looks the number up instead of casting it: 1 comes back typed as a NetworkType, while 9 matches
 * nothing and throws.
 */
function toNetworkType(value: number): NetworkType {
  const type = networkTypes.find((t) => t === value);
  if (type === undefined) throw new RangeError(`Unknown background fetch network type: ${value}`);
  return type;
}

const loadPlugin = () => import('@transistorsoft/capacitor-background-fetch');

export const appBackgroundFetch: BackgroundFetch = {
  async configure(config: BackgroundFetchConfig, onFetch, onTimeout) {
    if (!Capacitor.isNativePlatform()) return backgroundFetchUnavailable;
    const { requiredNetworkType, ...rest } = config;
    const { BackgroundFetch: plugin } = await loadPlugin();
    // An undefined network type is left out altogether, so the plugin gets no such key instead of
    // one holding undefined.
    return plugin.configure(
      requiredNetworkType === undefined ? rest : { ...rest, requiredNetworkType: toNetworkType(requiredNetworkType) },
      onFetch,
      onTimeout,
    );
  },
  async finish(taskId) {
    if (!Capacitor.isNativePlatform()) return;
    const { BackgroundFetch: plugin } = await loadPlugin();
    await plugin.finish(taskId);
  },
};
