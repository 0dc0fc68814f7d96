import { keyTable } from '../config';
import { addressParamNames, FLAG_ON } from '../search_model';

/** The five tabs of the route layout, by name. */
export type ShellTab = 'search' | 'history' | 'sell' | 'account' | 'support';

export const shellTabs: readonly ShellTab[] = ['search', 'history', 'sell', 'account', 'support'];

/** What the tab-change handler has read before it acts. */
export interface TabContext {
  analyticsUserId: string;
  isDefaultBrowser: boolean;
  /** The stored theme text. */
  theme: string;
  /** Whether that theme is dark in effect. */
  dark: boolean;
  serviceBaseUrl: string;
}

/** Where a tap leads beyond the tab's own route. */
export type TabOpen =
  | { kind: 'none' }
  | { kind: 'inAppBrowser'; url: string }
  /** Leaves the app's page for the address. */
  | { kind: 'navigate'; url: string }
  | { kind: 'openExternal'; url: string };

export interface TabAction {
  /** The `action_subject` of the `Bottom_Nav_Bar` `Click` event, or undefined when none is logged. */
  eventSubject: string | undefined;
  /** The theme the in-app browser's record takes: "dark", "light", or "system" for any other text. */
  browserTheme: 'dark' | 'light' | 'system';
  open: TabOpen;
}

function servicePage(context: TabContext, path: string, dark: boolean): string {
  const query = new URLSearchParams({ [addressParamNames.analyticsUserId]: context.analyticsUserId });
  if (dark) query.append(addressParamNames.darkMode, FLAG_ON);
  return `${context.serviceBaseUrl}/${path}?${query.toString()}`;
}

const none: TabOpen = { kind: 'none' };

const tabTable: Readonly<Record<ShellTab, { eventSubject?: string; open(context: TabContext): TabOpen }>> = keyTable({
  search: { eventSubject: 'Search Form', open: () => none },
  history: {
    eventSubject: 'Saved Searches',
    open: (context) =>
      context.isDefaultBrowser
        ? // The service's own page keeps its own appearance: no dark suffix.
          { kind: 'navigate', url: servicePage(context, 'history', false) }
        : { kind: 'inAppBrowser', url: servicePage(context, 'apphistory', context.dark) },
  },
  // Selling happens on the service's site, whatever the browser preference.
  sell: { eventSubject: 'Sell', open: (context) => ({ kind: 'openExternal', url: servicePage(context, 'sell', false) }) },
  account: { eventSubject: 'Account Setting', open: () => none },
  // The Support tab's own tap opens the support form; the handler logs and opens nothing.
  support: { open: () => none },
});

function browserTheme(theme: string): TabAction['browserTheme'] {
  return theme === 'dark' || theme === 'light' ? theme : 'system';
}

/** What a tap on a tab does, given what the handler has read. */
export function tabAction(tab: ShellTab, context: TabContext): TabAction {
  const entry = tabTable[tab];
  return { eventSubject: entry.eventSubject, browserTheme: browserTheme(context.theme), open: entry.open(context) };
}
