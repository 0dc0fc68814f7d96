/*
 * Checks the service client through fetch functions put in its place, so no request goes out. The
 * first group looks at what each endpoint sends, the second at how replies and failures become a
 * ServiceResult. `clientWith` pairs a client with the list its fake fetch fills, and tests pass it
 * a function that makes the reply. The second group puts each reply through all five methods,
 * because each of them must resolve with a failure instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { createServiceClient } from './serviceClient';
import type { FetchFunction, ServiceClient, ServiceResult } from './serviceClient';

const base = 'https://svc.example.test';

interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * The same array is returned and filled later, so callers may take `sent` before making a call. A
 * request is noted before its reply is made, so one that is then refused still counts.
 */
function fakeFetch(reply: () => Promise<Response>): { fetch: FetchFunction; sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    fetch: (url, init) => {
      sent.push({ url, init });
      return reply();
    },
  };
}

/**
 * Address and version are fixed here, which keeps the expected addresses independent of the app's
 * configuration.
 */
function clientWith(reply: () => Promise<Response>) {
  const fake = fakeFetch(reply);
  return { client: createServiceClient({ baseUrl: base, fetch: fake.fetch, appVersion: '1.0.53' }), sent: fake.sent };
}

/**
 * A new Response is made for each call, because a body can be read only once.
 */
const jsonReply = () => Promise.resolve(new Response('{"status":0}', { status: 200 }));

type Call = (client: ServiceClient) => Promise<ServiceResult>;

describe('createServiceClient requests', () => {
  // A space is written in two ways: the form body turns 'K1A 0B1' into 'K1A+0B1', while the path
  // turns 'y z' into 'y%20z'. The email goes out with its outer spaces, and undefined in the last
  // columns means that no headers or body are passed.
  it.each<[string, Call, string, string, Record<string, string> | undefined, string | undefined]>([
    [
      'location lookup',
      (c) => c.lookupLocation('K1A 0B1'),
      'POST',
      `${base}/locationProperties.json`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'location=K1A+0B1',
    ],
    [
      'location lookup with form-special characters',
      (c) => c.lookupLocation('a&b=c+d%'),
      'POST',
      `${base}/locationProperties.json`,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      'location=a%26b%3Dc%2Bd%25',
    ],
    ['makes', (c) => c.getMakes(), 'GET', `${base}/api/get-makes?v=1.0.53&popularMakes=true`, undefined, undefined],
    ['models', (c) => c.getModels('honda'), 'GET', `${base}/api/get-models/honda?v=1.0.53&popularModels=true`, undefined, undefined],
    // A make text must not be able to change the path or start a query of its own.
    [
      'models of a make with path and query characters',
      (c) => c.getModels('../a/b?x=1#y z'),
      'GET',
      `${base}/api/get-models/..%2Fa%2Fb%3Fx%3D1%23y%20z?v=1.0.53&popularModels=true`,
      undefined,
      undefined,
    ],
    ['notices', (c) => c.getNotices(), 'GET', `${base}/api/app/notices`, undefined, undefined],
    [
      'subscription',
      (c) => c.subscribe(' Someone@Example.com '),
      'POST',
      `${base}/api/subscribe`,
      undefined,
      '[{"email":" Someone@Example.com ","subscription_id":2,"list_id":4}]',
    ],
  ])('%s', async (_name, call, method, url, headers, body) => {
    const { client, sent } = clientWith(jsonReply);
    await expect(call(client)).resolves.toEqual({ ok: true, body: { status: 0 } });
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe(url);
    expect(request?.init.method).toBe(method);
    expect(request?.init.headers).toEqual(headers);
    expect(request?.init.body).toBe(body);
    // The client adds this after the method's own settings, so it holds for each endpoint.
    expect(request?.init.credentials).toBe('omit');
  });

  // Percent-encoding leaves dots alone, and address parsing would resolve `/api/get-models/..` to
  // `/api/`, a different endpoint.
  it.each(['.', '..'])('refuses the dot segment %j as a make without sending anything', async (make) => {
    const { client, sent } = clientWith(jsonReply);
    const result = await client.getModels(make);
    // The address is built inside the same `try` as the fetch, so the refusal arrives as a
    // 'network' result rather than a rejection.
    expect(result).toMatchObject({ ok: false, reason: 'network' });
    expect(sent).toHaveLength(0);
  });

  it('uses the configured address and version by default and calls the global fetch unbound', async () => {
    const sent: string[] = [];
    const original = globalThis.fetch;
    // A `function` is needed because an arrow has no `this` of its own to check. It is installed
    // after the client module was loaded and is still used, since the client looks up the global
    // fetch at each call.
    globalThis.fetch = function (this: unknown, input: string | URL | Request) {
      // A fetch called on some other receiver than the global object throws in browsers.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      sent.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      return Promise.resolve(new Response('[]'));
    };
    try {
      const result = await createServiceClient().getMakes();
      expect(result).toEqual({ ok: true, body: [] });
      expect(sent).toEqual(['https://www.motorvane.com/api/get-makes?v=1.0.53&popularMakes=true']);
    } finally {
      // The global is shared with the tests that follow, so it is put back even when an
      // expectation fails.
      globalThis.fetch = original;
    }
  });
});

describe('createServiceClient results', () => {
  it.each<[string, () => Promise<Response>, ServiceResult['ok'], string | undefined, unknown]>([
    ['a JSON object', () => Promise.resolve(new Response('{"allMakes":[]}')), true, undefined, { allMakes: [] }],
    // The response code is not looked at: a JSON error body is still an answer.
    ['JSON with status 500', () => Promise.resolve(new Response('{"status":5}', { status: 500 })), true, undefined, { status: 5 }],
    ['a JSON array', () => Promise.resolve(new Response('[1,2]')), true, undefined, [1, 2]],
    ['an HTML page', () => Promise.resolve(new Response('<html>Bad gateway</html>', { status: 502 })), false, 'not-json', undefined],
    ['an empty body', () => Promise.resolve(new Response('')), false, 'not-json', undefined],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), false, 'network', undefined],
    [
      'a body that breaks off',
      () =>
        Promise.resolve(
          new Response(
            new ReadableStream({
              // The fetch itself succeeds here and the error comes only while the body is read.
              // That must still count as 'network', not as 'not-json'.
              pull(controller) {
                controller.error(new Error('connection reset'));
              },
            }),
          ),
        ),
      false,
      'network',
      undefined,
    ],
  ])('%s', async (_name, reply, ok, reason, body) => {
    const { client } = clientWith(reply);
    const calls: Call[] = [
      (c) => c.lookupLocation('90210'),
      (c) => c.getMakes(),
      (c) => c.getModels('honda'),
      (c) => c.getNotices(),
      (c) => c.subscribe('a@b.c'),
    ];
    for (const call of calls) {
      const result = await call(client);
      if (ok) {
        expect(result).toEqual({ ok: true, body });
      } else {
        expect(result).toMatchObject({ ok: false, reason });
        // The check on `ok` narrows the result type, since `error` exists only on failures. For a
        // body that is not JSON it is the SyntaxError of `JSON.parse`.
        expect(result.ok ? undefined : result.error).toBeInstanceOf(Error);
      }
    }
  });

  it('turns a fetch that throws synchronously into a failure, not a rejection', async () => {
    const client = createServiceClient({
      baseUrl: base,
      // This throws before there is any promise to reject, so the call must be made inside the
      // client's `try` to become a result.
      fetch: () => {
        throw new TypeError('bad address');
      },
    });
    await expect(client.getNotices()).resolves.toMatchObject({ ok: false, reason: 'network' });
  });
});
