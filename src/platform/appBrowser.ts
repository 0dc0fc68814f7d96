/*
 * Opens the in-app browser and passes on its events through one plugin object, registered on first
 * use and shared by the three methods. There is no platform check here, because BrowserWeb is
 * registered to answer on the web.
 */
import { registerPlugin } from '@capacitor/core';
import type { BrowserPlugin } from './BrowserPlugin';
import { BrowserWeb } from './BrowserPlugin';
import type { InAppBrowser } from './Platform';
import { toUnsubscribe } from './toUnsubscribe';

let plugin: BrowserPlugin | undefined;

function browserPlugin(): BrowserPlugin {
  plugin ??= registerPlugin<BrowserPlugin>('Browser', { web: () => new BrowserWeb() });
  return plugin;
}

export const appBrowser: InAppBrowser = {
  async open(options) {
    await browserPlugin().open(options);
  },
  onPrimaryWebViewUrlChange(listener) {
    return toUnsubscribe(
      browserPlugin().addListener('primaryWebViewUrlChange', ({ url }) => {
        // Rebuilding the object keeps any other event fields from the listener.
        listener({ url });
      }),
    );
  },
  onExtLinkNoticeDismiss(listener) {
    return toUnsubscribe(
      browserPlugin().addListener('extLinkNoticeDismiss', ({ showExtLinkNotice }) => {
        listener({ showExtLinkNotice });
      }),
    );
  },
};
