/*
 * Sets faults on a running service over real HTTP and checks what callers of the spoiled endpoints
 * then receive. One service, started in test mode, is shared by the suites, and its fault settings
 * are the state that carries over between requests, so a reset follows each test. A typical test
 * reads the normal answer first if it needs one, posts a fault to the control endpoint, then sends
 * the endpoint's usual request and compares. The last suite starts a second service without test
 * mode to show that the control paths do not exist there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService } from './server.mjs';
import type { RunningService } from './server.mjs';

/**
 * Used as the key of the two records below, so the type checker demands a request and a shape
 * check for each name.
 */
type Endpoint = 'locationProperties' | 'makes' | 'models' | 'notices' | 'subscribe';

let service: RunningService;
// Port 0 lets the system pick a free port, so tests must build addresses from service.url.
beforeAll(async () => {
  service = await startService({ port: 0, test: true });
});
// Faults stay in the service until replaced or cleared. Without this, a "refuse" left by one test
// would break the next request to that endpoint.
afterEach(async () => {
  await control('/__control/reset', {});
});
afterAll(async () => {
  await service.close();
});

async function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * An omitted delayMs is dropped by JSON.stringify, so the service falls back to 0. Checking for
 * 200 makes a rejected setting fail here, not later as a puzzling normal answer.
 */
async function setFault(endpoint: Endpoint, fault: string, delayMs?: number): Promise<void> {
  const answer = await control('/__control', { endpoint, fault, delayMs });
  expect(answer.status).toBe(200);
}

let addressCount = 0;
/**
 * The signal is optional because only the held "delay" test has to abandon its request.
 */
const requests: Record<Endpoint, (signal?: AbortSignal) => Promise<Response>> = {
  locationProperties: (signal) =>
    fetch(`${service.url}/locationProperties.json`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'location=90210',
      signal,
    }),
  makes: (signal) => fetch(`${service.url}/api/get-makes?v=1.0.53&popularMakes=true`, { signal }),
  models: (signal) => fetch(`${service.url}/api/get-models/honda?v=1.0.53&popularModels=true`, { signal }),
  notices: (signal) => fetch(`${service.url}/api/app/notices`, { signal }),
  subscribe: (signal) => {
    // A new address each time, so the normal answer is always the same.
    addressCount += 1;
    const body = JSON.stringify([{ email: `reader${addressCount}@example.com`, subscription_id: 2, list_id: 4 }]);
    return fetch(`${service.url}/api/subscribe`, { method: 'POST', body, signal });
  },
};
const endpoints = Object.keys(requests) as Endpoint[];

/**
 * Arrays are excluded explicitly, since typeof reports them as "object" too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An empty list passes, because every() is true when there is nothing to test.
 */
const isEntryList = (value: unknown) => Array.isArray(value) && value.every((entry) => Array.isArray(entry));
/** What each endpoint's callers take the answer to be. */
const hasExpectedShape: Record<Endpoint, (value: unknown) => boolean> = {
  // The "wrongtypes" reply here is the bare string 'status 0', valid JSON but no record, so this
  // gives false.
  locationProperties: (value) => isRecord(value) && typeof value.status === 'number',
  makes: (value) => isRecord(value) && isEntryList(value.allMakes) && isEntryList(value.popularMakes),
  models: (value) => isRecord(value) && isEntryList(value.allModels) && isEntryList(value.popularModels),
  notices: (value) => Array.isArray(value) && value.every(isRecord),
  // The spoiled reply wraps the record in a list, [{ status: 0 }], which isRecord turns down.
  subscribe: (value) => isRecord(value) && typeof value.status === 'number',
};

/**
 * Insists on status 200 but not on content, so it also serves for a fault that answers 200 with
 * JSON, such as "status5".
 */
async function normalAnswer(endpoint: Endpoint): Promise<unknown> {
  const answer = await requests[endpoint]();
  expect(answer.status).toBe(200);
  return answer.json();
}

describe.each(endpoints)('faults of %s', (endpoint) => {
  it('answers an HTML page with status 200 for "nonjson"', async () => {
    await setFault(endpoint, 'nonjson');
    const answer = await requests[endpoint]();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    // The page starts with "<", so parsing fails even though the status signals success.
    await expect(answer.json()).rejects.toThrow();
  });

  it('answers 500 with an HTML page for "status500"', async () => {
    await setFault(endpoint, 'status500');
    const answer = await requests[endpoint]();
    expect(answer.status).toBe(500);
    expect(await answer.text()).toContain('<h1>');
  });

  it('answers JSON of another shape for "wrongtypes"', async () => {
    // Has to be fetched before the fault is set, or it would be the spoiled answer itself.
    const normal = await normalAnswer(endpoint);
    await setFault(endpoint, 'wrongtypes');
    const answer = await requests[endpoint]();
    expect(answer.status).toBe(200);
    // Proves that the shape check accepts a real answer. A check that was false for everything
    // would otherwise pass the next line.
    expect(hasExpectedShape[endpoint](normal)).toBe(true);
    expect(hasExpectedShape[endpoint](await answer.json())).toBe(false);
  });

  it('answers 200 with an empty body for "empty"', async () => {
    await setFault(endpoint, 'empty');
    const answer = await requests[endpoint]();
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });

  it('drops the connection without an answer for "refuse"', async () => {
    await setFault(endpoint, 'refuse');
    // fetch resolves for any HTTP status, 500 included, so a rejection means that no response
    // arrived.
    await expect(requests[endpoint]()).rejects.toThrow();
  });

  it('gives the normal answer after a "delay"', async () => {
    const normal = await normalAnswer(endpoint);
    await setFault(endpoint, 'delay', 5);
    const answer = await requests[endpoint]();
    expect(await answer.json()).toEqual(normal);
  });

  it('holds the answer during a "delay" while other endpoints answer', async () => {
    // 60,000 is the largest delay the service accepts, long enough that the timer cannot release
    // the answer while the checks below run.
    await setFault(endpoint, 'delay', 60_000);
    const gone = new AbortController();
    let settled = false;
    // finally() sets the flag on success or failure and passes the outcome on, so held still
    // rejects after the abort.
    const held = requests[endpoint](gone.signal).finally(() => {
      settled = true;
    });
    // For locationProperties this finds makes, for the others locationProperties. The fallback is
    // there for the type, as find() may return undefined.
    const other = endpoints.find((name) => name !== endpoint) ?? 'notices';
    expect((await requests[other]()).status).toBe(200);
    expect(settled).toBe(false);
    gone.abort();
    await expect(held).rejects.toThrow();
  });

  it('answers normally again after "none"', async () => {
    const normal = await normalAnswer(endpoint);
    await setFault(endpoint, 'nonjson');
    // "none" deletes the stored setting instead of saving one, so the endpoint is back to its
    // default.
    await setFault(endpoint, 'none');
    expect(await normalAnswer(endpoint)).toEqual(normal);
  });
});

describe('control endpoint', () => {
  it('answers status 5 for the location lookup under "status5"', async () => {
    await setFault('locationProperties', 'status5');
    expect(await normalAnswer('locationProperties')).toEqual({ status: 5 });
  });

  it('spoils only the endpoint it is given', async () => {
    await setFault('makes', 'nonjson');
    expect(await normalAnswer('models')).toHaveProperty('allModels');
  });

  it('clears every fault on reset', async () => {
    await setFault('notices', 'status500');
    await setFault('makes', 'refuse');
    await control('/__control/reset', {});
    expect(Array.isArray(await normalAnswer('notices'))).toBe(true);
    expect(await normalAnswer('makes')).toHaveProperty('allMakes');
  });

  it.each([
    ['no JSON', 'fault=refuse'],
    ['a list', [{ endpoint: 'makes', fault: 'refuse' }]],
    ['an unknown endpoint', { endpoint: 'pages', fault: 'refuse' }],
    ['an unknown fault', { endpoint: 'makes', fault: 'slow' }],
    ['status 5 for another endpoint', { endpoint: 'makes', fault: 'status5' }],
    ['a negative delay', { endpoint: 'makes', fault: 'delay', delayMs: -1 }],
    ['a delay that is not a number', { endpoint: 'makes', fault: 'delay', delayMs: '100' }],
  ])('refuses %s with 400', async (_name, body) => {
    // Sent directly because setFault expects 200. Strings go out unserialised, so 'fault=refuse'
    // reaches the service as text that is not JSON.
    const answer = await fetch(`${service.url}/__control`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('error');
  });
});

describe('without test mode', () => {
  let plain: RunningService;
  beforeAll(async () => {
    plain = await startService({ port: 0 });
  });
  afterAll(async () => {
    await plain.close();
  });

  it.each(['/__control', '/__control/reset'])('has no %s', async (path) => {
    const answer = await fetch(`${plain.url}${path}`, { method: 'POST', body: JSON.stringify({ endpoint: 'makes', fault: 'refuse' }) });
    expect(answer.status).toBe(404);
    // Had the "refuse" above taken effect, this request would reject instead of answering 200.
    expect((await fetch(`${plain.url}/api/get-makes?v=1.0.53`)).status).toBe(200);
  });
});
