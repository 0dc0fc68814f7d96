import type { PluginListenerHandle } from '@capacitor/core';
import type { Unsubscribe } from './Platform';

/**
 * Turns the bridge's promised listener handle into a removal that can be called at once:
 * callers remove listeners synchronously, while the handle may still be on its way.
 */
export function toUnsubscribe(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    void handle.then(
      (h) => h.remove(),
      // The listener was never added, so there is nothing to remove.
      () => undefined,
    );
  };
}
