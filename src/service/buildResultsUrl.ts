import { appConfig } from '../config';
import {
  addressParamNames,
  addressPathNames,
  encodedKeys,
  FLAG_ON,
  getAnalyticsUserId,
  isDarkThemeInEffect,
  readThemePreference,
  SEARCH_TYPE_USED,
  trendsExcludedKeys,
  unValidatedKeys,
  VALUE_ANY,
  validatedKeys,
} from '../search_model';
import type { SearchArgKey, SearchState } from '../search_model';

const encodedKeySet: ReadonlySet<SearchArgKey> = new Set(encodedKeys);
const trendsExcludedKeySet: ReadonlySet<SearchArgKey> = new Set(trendsExcludedKeys);
/** "any" means no restriction and is left out, except where the service needs it said. */
const keysSentAsAny: ReadonlySet<SearchArgKey> = new Set<SearchArgKey>(['localization']);

const loneSurrogate = /[\uD800-\uDFFF]/gu;

/** Percent-encoding of a free text as a URI component (UTF-8, upper-case hex). */
function encodeFreeText(text: string): string {
  // A lone surrogate has no UTF-8 form; it goes out as the replacement character, as the
  // browser's own form encoding does, rather than making the whole address fail.
  return encodeURIComponent(text.replace(loneSurrogate, '\uFFFD'));
}

/**
 * The other values go in as they stand, commas and spaces included. Their editors offer only
 * option values and digits, but values read back from an address or a stored search are not
 * checked, so the few characters that would end the value or change its decoding are escaped.
 * Tabs and line breaks count among them: address parsers drop them, and a postal code may
 * hold a tab between its halves.
 */
function encodeOptionText(text: string): string {
  return text.replace(/[%&#+\t\n\r]/g, (character) => encodeURIComponent(character));
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.join(',');
  // A corrupt stored record (neither text nor list) counts as not set.
  return '';
}

function searchParameters(state: SearchState, isTrends: boolean): string[] {
  const values: [SearchArgKey, unknown][] = [
    ...validatedKeys.map((key): [SearchArgKey, unknown] => [key, state.arg.validated[key].value]),
    ...unValidatedKeys.map((key): [SearchArgKey, unknown] => [key, state.arg.unValidated[key].value]),
  ];
  return values.flatMap(([key, value]) => {
    if (isTrends && trendsExcludedKeySet.has(key)) return [];
    const text = textForm(value);
    const encoded = encodedKeySet.has(key) ? encodeFreeText(text) : encodeOptionText(text);
    if (encoded === '' || (encoded === VALUE_ANY && !keysSentAsAny.has(key))) return [];
    return [`${key}=${encoded}`];
  });
}

const tailParam = (name: string, value: string) => `&${name}=${value}`;

/**
 * The address of the service page that shows a search: the results of a used-car search or
 * the price trends of a trends search, for the in-app browser or for the default browser.
 * Reads the theme preference and, for a used-car search, the analytics user id.
 */
export async function buildResultsUrl(state: SearchState, isDefaultBrowser: boolean): Promise<string> {
  const theme = await readThemePreference();
  const isUsed = state.ui.searchType.value === SEARCH_TYPE_USED;
  const path = isUsed
    ? isDefaultBrowser
      ? addressPathNames.results
      : addressPathNames.appResults
    : isDefaultBrowser
      ? addressPathNames.trends
      : addressPathNames.appTrends;

  let tail = isDefaultBrowser ? tailParam(addressParamNames.searchOrigin, 'app') : '';
  if (isUsed) {
    tail += tailParam(addressParamNames.analyticsUserId, await getAnalyticsUserId());
    if (isDarkThemeInEffect(theme)) tail += tailParam(addressParamNames.darkMode, FLAG_ON);
  } else {
    // Trends pages always get `dark_mode`; only the in-app page is ever told "on".
    const darkMode = path === addressPathNames.appTrends && isDarkThemeInEffect(theme) ? FLAG_ON : '';
    tail += tailParam(addressParamNames.darkMode, darkMode);
  }

  return `${appConfig.serviceBaseUrl}/${path}?${searchParameters(state, !isUsed).join('&')}${tail}`;
}
