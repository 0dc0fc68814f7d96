import { addressParamNames } from '../search_model';
import type { SearchState } from '../search_model';
import { buildResultsUrl } from '../service';

/** What the sender's own app adds to a search's address; none of it belongs to the search. */
const senderOnlyParams: ReadonlySet<string> = new Set(Object.values(addressParamNames));

function parameterName(pair: string): string {
  const end = pair.indexOf('=');
  return end === -1 ? pair : pair.slice(0, end);
}

/**
 * The link that shares a search: the service's results page of a used-car search or its trends
 * page of a trends search, on the service base URL, with the query a search sends from the
 * default browser less what only the sender's app adds (its analytics id, its theme, the
 * search's origin). The search's own parameters keep their order and their values.
 */
export async function sharedSearchLink(search: SearchState): Promise<string> {
  const address = await buildResultsUrl(search, true);
  const queryStart = address.indexOf('?');
  const query = address
    .slice(queryStart + 1)
    .split('&')
    .filter((pair) => pair !== '' && !senderOnlyParams.has(parameterName(pair)))
    .join('&');
  const page = address.slice(0, queryStart);
  // Option values go into a search's address as they stand; a link to paste into a message must
  // not break at a space, so what an address may not hold is escaped (the values read the same).
  return new URL(query === '' ? page : `${page}?${query}`).href;
}
