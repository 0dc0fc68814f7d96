import { getPlatform } from './installPlatform';
import type { InAppBrowserOptions } from './Platform';

/** The diagnostic entry of an in-app browser that could not open an address. */
export const BROWSER_OPEN_FAILED = 'In-app browser could not open the address; opened it outside the app';

/**
 * Opens the record's `initialUrl` in the in-app browser, without waiting. A native project that
 * lacks the browser plugin rejects the open (or throws before returning): the address then
 * opens outside the app, so that what the user asked for still shows, and the failure goes to
 * the diagnostic log. The address itself is not logged: it carries the analytics user id.
 */
export function openInBrowser(options: InAppBrowserOptions): void {
  const { browser, log, navigation } = getPlatform();
  const openOutside = (failure: unknown): void => {
    log.error(BROWSER_OPEN_FAILED, failure);
    navigation.openExternal(options.initialUrl);
  };
  let opening: Promise<void>;
  try {
    opening = browser.open(options);
  } catch (failure) {
    openOutside(failure);
    return;
  }
  opening.catch(openOutside);
}
