import { appConfig } from '../config';

/**
 * The outcome of one service call. A request that never got an answer and an answer whose
 * body is not JSON are both failures, told apart by `reason`; any body that parses as JSON
 * is an answer, whatever the response code.
 */
export type ServiceResult =
  | { ok: true; body: unknown }
  | { ok: false; reason: 'network' | 'not-json'; error: unknown };

/** The five JSON endpoints of the service. No method ever rejects. */
export interface ServiceClient {
  /** POST `/locationProperties.json` with the form field `location`. */
  lookupLocation(location: string): Promise<ServiceResult>;
  /** GET `/api/get-makes` with the app version and the popular makes. */
  getMakes(): Promise<ServiceResult>;
  /** GET `/api/get-models/<make>` with the app version and the popular models. */
  getModels(make: string): Promise<ServiceResult>;
  /** GET `/api/app/notices`. */
  getNotices(): Promise<ServiceResult>;
  /** POST `/api/subscribe` with one newsletter subscription. */
  subscribe(email: string): Promise<ServiceResult>;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface ServiceClientOptions {
  /** Every endpoint address starts with this; no trailing "/". */
  baseUrl?: string;
  fetch?: FetchFunction;
  /** Sent as `v` to the catalogue endpoints. */
  appVersion?: string;
}

/** The newsletter list the app signs users up to. */
const NEWSLETTER_SUBSCRIPTION_ID = 2;
const NEWSLETTER_LIST_ID = 4;

/**
 * A make as one path segment. Percent-encoding keeps "/", "?" and "#" out of the path, but
 * "." and ".." stay dot segments that address parsing resolves against the path before
 * them, so they are refused like any other address that cannot be requested.
 */
function pathSegment(text: string): string {
  const segment = encodeURIComponent(text);
  if (segment === '.' || segment === '..') {
    throw new TypeError(`"${text}" cannot stand as a path segment`);
  }
  return segment;
}

export function createServiceClient(options: ServiceClientOptions = {}): ServiceClient {
  const baseUrl = options.baseUrl ?? appConfig.serviceBaseUrl;
  const appVersion = encodeURIComponent(options.appVersion ?? appConfig.appVersion);
  // Looked up at call time, and called unbound from its owner, as browsers require.
  const fetchFn: FetchFunction = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function request(address: () => string, init: RequestInit): Promise<ServiceResult> {
    let text: string;
    try {
      const response = await fetchFn(address(), { ...init, credentials: 'omit' });
      text = await response.text();
    } catch (error) {
      return { ok: false, reason: 'network', error };
    }
    try {
      return { ok: true, body: JSON.parse(text) as unknown };
    } catch (error) {
      return { ok: false, reason: 'not-json', error };
    }
  }

  return {
    lookupLocation: (location) =>
      request(() => `${baseUrl}/locationProperties.json`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ location }).toString(),
      }),
    getMakes: () =>
      request(() => `${baseUrl}/api/get-makes?v=${appVersion}&popularMakes=true`, { method: 'GET' }),
    getModels: (make) =>
      request(() => `${baseUrl}/api/get-models/${pathSegment(make)}?v=${appVersion}&popularModels=true`, {
        method: 'GET',
      }),
    getNotices: () => request(() => `${baseUrl}/api/app/notices`, { method: 'GET' }),
    // A string body without headers of our own goes out as text/plain, which keeps the
    // request CORS-simple (no preflight); the service reads the JSON text either way.
    subscribe: (email) =>
      request(() => `${baseUrl}/api/subscribe`, {
        method: 'POST',
        body: JSON.stringify([{ email, subscription_id: NEWSLETTER_SUBSCRIPTION_ID, list_id: NEWSLETTER_LIST_ID }]),
      }),
  };
}

let defaultClient: ServiceClient | undefined;

/** The client of the configured service, created on first use. */
export function getServiceClient(): ServiceClient {
  defaultClient ??= createServiceClient();
  return defaultClient;
}

/**
 * The default client as a value that callers can hold from import time; each call goes to
 * `getServiceClient()`, so nothing is created until the first request.
 */
export const serviceClient: ServiceClient = {
  lookupLocation: (location) => getServiceClient().lookupLocation(location),
  getMakes: () => getServiceClient().getMakes(),
  getModels: (make) => getServiceClient().getModels(make),
  getNotices: () => getServiceClient().getNotices(),
  subscribe: (email) => getServiceClient().subscribe(email),
};
