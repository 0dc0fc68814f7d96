import { appConfig } from '../config';

/** What the system browser is given; anything else in a notice link is not followed at all. */
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address a link in a notice opens outside the app. Notices are the service's, so a
 * relative address is one of the service's pages, never one of the app's own.
 */
export function noticeLinkAddress(href: string, serviceBaseUrl: string = appConfig.serviceBaseUrl): string | undefined {
  let url: URL;
  try {
    url = new URL(href.trim(), `${serviceBaseUrl}/`);
  } catch {
    return undefined;
  }
  return openableSchemes.has(url.protocol) ? url.href : undefined;
}
