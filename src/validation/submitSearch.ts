import { BrowserOpenOptions, getPlatform, openInBrowser } from '../platform';
import {
  preferenceKeys,
  readDefaultBrowserPreference,
  readExtLinkNoticePreference,
  readThemePreference,
  setSearchRequested,
  setShowSearchErrors,
} from '../search_model';
import type { SearchState } from '../search_model';
import { buildResultsUrl } from '../service';
import type { SearchDispatch } from './hooks';

/** The in-app browser knows "dark" and "light"; any other stored text follows the system. */
function browserTheme(theme: string): string {
  return theme === 'dark' || theme === 'light' ? theme : 'system';
}

/** The page the app loads anew at after storing a search read from an address. */
const HOME_PATH = '/apphome';

function openInAppBrowser(initialUrl: string): void {
  // The opening is not waited for and its outcome is not shown; a failure must not surface.
  try {
    openInBrowser({ ...BrowserOpenOptions, initialUrl });
  } catch {
    // A plugin that throws before returning its promise is as unseen as one that rejects.
  }
}

/**
 * Opens and stores a search that passed validation. `search` is the state at the moment the
 * search was allowed; it is not read again after the waits. A search in "on" mode opens in the
 * in-app browser, or in the page itself when the default browser is preferred; in "save" mode
 * it is only stored, and the app loads anew at its home page when that is not shown. `onOpened`
 * hears of each search opened.
 *
 * The request flags go back to "off" even when a step fails, so that a failed submission does
 * not leave every later search request ignored.
 */
export async function submitSearch(
  search: SearchState,
  dispatch: SearchDispatch,
  onOpened: (search: SearchState) => void = () => undefined,
): Promise<void> {
  try {
    const isDefaultBrowser = await readDefaultBrowserPreference();
    const theme = await readThemePreference();
    const showExtLinkNotice = await readExtLinkNoticePreference();
    const address = await buildResultsUrl(search, isDefaultBrowser);

    BrowserOpenOptions.theme = browserTheme(theme);
    BrowserOpenOptions.extLinkNotice.show = showExtLinkNotice;

    const request = search.ui.searchRequested.value;
    const { navigation, preferences } = getPlatform();
    if (request === 'on') {
      if (isDefaultBrowser) navigation.navigate(address);
      else openInAppBrowser(address);
      try {
        onOpened(search);
      } catch {
        // What hears of the search has no say in whether it opens or is stored.
      }
    }
    await preferences.set(preferenceKeys.lastSearch, JSON.stringify({ arg: search.arg }));
    if (request === 'save' && !navigation.currentHref().includes('apphome')) {
      navigation.navigate(HOME_PATH);
    }
  } finally {
    dispatch(setSearchRequested({ value: 'off' }));
    dispatch(setShowSearchErrors({ value: 'off' }));
  }
}
