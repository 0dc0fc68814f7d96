import type { SearchType } from '../../../search_model';

/** The part of the in-app browser's shared option record that a link run prepares. */
export interface LinkBrowserOptions {
  theme: string;
  extLinkNotice: { show: boolean };
}

/** Everything a link run reads and does, handed in so that the run itself stays plain. */
export interface SearchLinkDeps {
  getAnalyticsUserId(): Promise<string>;
  readDefaultBrowserPreference(): Promise<boolean>;
  readThemePreference(): Promise<string>;
  readExtLinkNoticePreference(): Promise<boolean>;
  /** The app's one rule for dark appearance, applied to a theme text. */
  isDarkThemeInEffect(theme: string): boolean;
  /** A fresh validator's check of the link's parameters; an empty map means the link is acceptable. */
  validateLink(params: URLSearchParams): Promise<ReadonlyMap<string, string>>;
  /** The shared record, changed in place before the in-app browser opens a copy of it. */
  browserOptions: LinkBrowserOptions;
  serviceBaseUrl: string;
  /** Loads an in-app results or trends address into the search state. */
  readResultsUrl(address: string): void;
  /** Opens the in-app browser at the address with a copy of the shared record. */
  openInAppBrowser(address: string): void;
  /** Leaves the app's page for the address (the default browser). */
  navigate(address: string): void;
}

export type SearchLinkOutcome =
  | { kind: 'invalid'; errors: ReadonlyMap<string, string> }
  | { kind: 'opened'; address: string; inApp: boolean };

/** The service page a link opens, by search type and browser. */
const linkPaths: Readonly<Record<SearchType, Readonly<Record<'inApp' | 'defaultBrowser', string>>>> = {
  used: { inApp: 'appresults', defaultBrowser: 'webresults' },
  trends: { inApp: 'apptrends', defaultBrowser: 'webtrends' },
};

/** The in-app browser knows "dark" and "light"; any other stored text follows the system. */
function browserTheme(theme: string): string {
  return theme === 'dark' || theme === 'light' ? theme : 'system';
}

/**
 * Runs a search that arrived as a link: `query` is the link's query string (its leading "?" is
 * ignored) and `searchType` the type its path chose. Reads the four preferences one after the
 * other, marks the parameters as this app's, refuses the link when its parameters fail the
 * check, and otherwise loads the search into the form and opens its address. `URLSearchParams` gives
 * exactly the parameter rules a link needs: `set` replaces the first occurrence in place and
 * drops later ones, `delete` drops every one, and `toString` writes form encoding.
 */
export async function runSearchLink(query: string, searchType: SearchType, deps: SearchLinkDeps): Promise<SearchLinkOutcome> {
  const analyticsUserId = await deps.getAnalyticsUserId();
  const isDefaultBrowser = await deps.readDefaultBrowserPreference();
  const theme = await deps.readThemePreference();
  const showExtLinkNotice = await deps.readExtLinkNoticePreference();

  const params = new URLSearchParams(query);
  if (!isDefaultBrowser) {
    deps.browserOptions.theme = browserTheme(theme);
    deps.browserOptions.extLinkNotice.show = showExtLinkNotice;
    if (deps.isDarkThemeInEffect(theme)) params.set('dark_mode', 'on');
    else params.delete('dark_mode');
  }
  params.set('search_origin', 'app');
  params.set('a_uid', analyticsUserId);

  const errors = await deps.validateLink(params);
  if (errors.size > 0) return { kind: 'invalid', errors };

  const written = params.toString();
  const address = `${deps.serviceBaseUrl}/${linkPaths[searchType][isDefaultBrowser ? 'defaultBrowser' : 'inApp']}?${written}`;
  // The form takes the search whichever browser shows it, so that a shared link rebuilds the
  // search in the app; it reads the in-app page's address, the one it knows.
  deps.readResultsUrl(`${deps.serviceBaseUrl}/${linkPaths[searchType].inApp}?${written}`);
  if (isDefaultBrowser) deps.navigate(address);
  else deps.openInAppBrowser(address);
  return { kind: 'opened', address, inApp: !isDefaultBrowser };
}

/** The search type a link's path asks for, or undefined for a path that is no search link. */
export function linkSearchType(pathname: string): SearchType | undefined {
  if (pathname === '/results') return 'used';
  if (pathname === '/trends') return 'trends';
  return undefined;
}
