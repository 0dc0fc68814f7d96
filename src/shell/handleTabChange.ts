import { appConfig } from '../config';
import { logAnalyticsEvent } from '../engagement';
import { BrowserOpenOptions, getPlatform, openInBrowser } from '../platform';
import {
  getAnalyticsUserId,
  isDarkThemeInEffect,
  readDefaultBrowserPreference,
  readThemePreference,
} from '../search_model';
import { tabAction } from './tabAction';
import type { ShellTab, TabOpen } from './tabAction';

function perform(open: TabOpen): void {
  const { navigation } = getPlatform();
  switch (open.kind) {
    case 'none':
      return;
    case 'inAppBrowser':
      // Nobody waits for the browser; one that cannot open hands the page to the system browser.
      openInBrowser({ ...BrowserOpenOptions, initialUrl: open.url });
      return;
    case 'navigate':
      navigation.navigate(open.url);
      return;
    case 'openExternal':
      navigation.openExternal(open.url);
      return;
  }
}

/**
 * The tab-change handler: reads the analytics id, the browser preference and the theme one
 * after the other, writes the theme into the in-app browser's record, logs the tab's event
 * and opens the tab's service page, if it has one.
 */
export async function handleTabChange(tab: ShellTab): Promise<void> {
  const analyticsUserId = await getAnalyticsUserId();
  const isDefaultBrowser = await readDefaultBrowserPreference();
  const theme = await readThemePreference();
  const action = tabAction(tab, {
    analyticsUserId,
    isDefaultBrowser,
    theme,
    dark: isDarkThemeInEffect(theme),
    serviceBaseUrl: appConfig.serviceBaseUrl,
  });
  BrowserOpenOptions.theme = action.browserTheme;
  if (action.eventSubject !== undefined) {
    logAnalyticsEvent({
      category: 'Bottom_Nav_Bar',
      action: 'Click',
      action_subject: action.eventSubject,
      user_id: analyticsUserId,
    });
  }
  perform(action.open);
}
