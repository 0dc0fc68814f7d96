import { WebPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ExtLinkNoticeDismiss, InAppBrowserOptions, PrimaryWebViewUrlChange } from './Platform';

/** The app's own native in-app browser as the bridge sees it. */
export interface BrowserPlugin {
  open(options: InAppBrowserOptions): Promise<void>;
  addListener(
    eventName: 'primaryWebViewUrlChange',
    listener: (event: PrimaryWebViewUrlChange) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'extLinkNoticeDismiss',
    listener: (event: ExtLinkNoticeDismiss) => void,
  ): Promise<PluginListenerHandle>;
}

/** A browser has no in-app browser: opening does nothing and no event ever fires. */
export class BrowserWeb extends WebPlugin implements BrowserPlugin {
  open(): Promise<void> {
    return Promise.resolve();
  }
}
