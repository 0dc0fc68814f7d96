/*
 * Checks the HTTP behaviour that the service's endpoints share: refusals as JSON errors, body
 * limits, CORS headers and the HTML pages. The tests use one service, started in test mode because
 * some of them call the control endpoint. Most requests go through fetch; rawRequest takes over
 * where a test needs chunked sending, an unusual request target or the raw connection outcome. No
 * hook resets faults between tests, so a test that sets one has to clear it itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from './rawRequest';
import { startService } from './server.mjs';
import type { RunningService } from './server.mjs';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, test: true });
});
afterAll(async () => {
  await service.close();
});

const form = 'application/x-www-form-urlencoded';

/**
 * toEqual compares the whole object, so an answer with further fields beside "error" fails. The
 * body is consumed here, so callers can still inspect headers but cannot read it again.
 */
async function expectJsonError(answer: Response, status: number): Promise<void> {
  expect(answer.status).toBe(status);
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await answer.json()).toEqual({ error: expect.any(String) as unknown });
}

describe('bad input', () => {
  // Paths match exactly: a trailing slash, different letter case or an extra segment after the
  // make is a different, unknown path.
  it.each(['/', '/nope', '/api/get-models/honda/civic', '/appresults/', '/API/get-makes', '/api/get-makes/'])(
    'answers 404 for %s',
    async (path) => {
      await expectJsonError(await fetch(`${service.url}${path}`), 404);
    },
  );

  // Paths that serve GET also list HEAD, and OPTIONS is in each list because of CORS preflights.
  // The control row depends on test mode, without which that path is a 404.
  it.each([
    ['GET', '/locationProperties.json', 'POST, OPTIONS'],
    ['GET', '/api/subscribe', 'POST, OPTIONS'],
    ['POST', '/api/get-makes', 'GET, HEAD, OPTIONS'],
    ['DELETE', '/api/get-models/honda', 'GET, HEAD, OPTIONS'],
    ['PUT', '/api/app/notices', 'GET, HEAD, OPTIONS'],
    ['POST', '/appresults', 'GET, HEAD, OPTIONS'],
    ['GET', '/__control', 'POST, OPTIONS'],
  ])('answers 405 for %s %s with Allow: %s', async (method, path, allow) => {
    const answer = await fetch(`${service.url}${path}`, { method });
    expect(answer.headers.get('allow')).toBe(allow);
    await expectJsonError(answer, 405);
  });

  // The wrong content type gives 415, before the fields matter. A repeated location is refused
  // like a missing one, so the service never has to choose between two values.
  it.each([
    ['a lookup sent as JSON', 'application/json', '{"location":"90210"}', 415],
    ['a lookup without a location field', form, 'zip=90210', 400],
    ['a lookup with two location fields', form, 'location=90210&location=10001', 400],
  ])('refuses %s', async (_name, type, body, status) => {
    const answer = await fetch(`${service.url}/locationProperties.json`, { method: 'POST', headers: { 'Content-Type': type }, body });
    await expectJsonError(answer, status);
  });

  it.each(['/locationProperties.json', '/api/subscribe'])('refuses a body that is not UTF-8 at %s', async (path) => {
    // The bytes 0xff and 0xfe never occur in valid UTF-8, so bodyText's fatal decoder throws where
    // a lenient one would substitute replacement characters.
    const body = Buffer.from([0x6c, 0x6f, 0x63, 0x3d, 0xff, 0xfe]);
    const answer = await fetch(`${service.url}${path}`, { method: 'POST', headers: { 'Content-Type': form }, body });
    await expectJsonError(answer, 400);
  });

  it('refuses a make whose percent-encoding is broken', async () => {
    // The "?" starts the query, which leaves the make ending in "%2", one hex digit short of a
    // complete escape.
    await expectJsonError(await fetch(`${service.url}/api/get-models/mercedes%2?v=1.0.53`), 400);
  });

  // The two rows take different routes through readBody: a declared length is refused before any
  // data is read, while a chunked body has no length and is counted as it arrives.
  it.each([
    ['declared with Content-Length', false],
    ['sent in chunks', true],
  ])('refuses a body over 64 KiB %s with 413', async (_name, chunked) => {
    // 64 * 1024 + 1 is 65,537 bytes, the smallest body over the limit.
    const answer = await rawRequest(service.url, { method: 'POST', path: '/api/subscribe', body: Buffer.alloc(64 * 1024 + 1, 'a'), chunked });
    expect(answer.status).toBe(413);
    // The header comes with the 413 error itself, so that the connection ends instead of waiting
    // for the rest of the body.
    expect(answer.headers.connection).toBe('close');
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });

  it('reads a body of exactly 64 KiB', async () => {
    const email = `${'a'.repeat(64 * 1024 - 60)}@example.com`;
    const body = JSON.stringify([{ email, subscription_id: 2, list_id: 4 }]).padEnd(64 * 1024, ' ');
    const answer = await rawRequest(service.url, { method: 'POST', path: '/api/subscribe', body });
    // A 200 with a JSON status shows that the body was read and parsed; the limit check refuses
    // only sizes above 65,536.
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ status: -1 });
  });

  it('stops reading a body of megabytes and keeps serving', async () => {
    // The client may still be writing when the connection is dropped, so a reset is as good as the 413.
    const outcome = await rawRequest(service.url, { method: 'POST', path: '/api/subscribe', body: Buffer.alloc(8 * 1024 * 1024, 'a') })
      .then((answer) => answer.status)
      .catch((error: unknown) => (error as NodeJS.ErrnoException).code);
    expect([413, 'ECONNRESET', 'EPIPE']).toContain(outcome);
    // A fresh request shows that the dropped upload did not take the server down.
    expect((await fetch(`${service.url}/api/app/notices`)).status).toBe(200);
  });

  // fetch sends only a path and query as the target, so "*" and a full address need rawRequest.
  it.each(['*', 'http://127.0.0.1/appresults'])('answers 400 for the request target %s', async (path) => {
    const answer = await rawRequest(service.url, { method: 'OPTIONS', path });
    expect(answer.status).toBe(400);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost:5173.example.com', false],
    ['http://example.com', false],
    ['null', false],
  ])('for the origin %s allows it: %s', async (origin, allowed) => {
    const answer = await fetch(`${service.url}/api/app/notices`, { headers: { Origin: origin } });
    // A foreign origin still gets its answer; only the allowing header is missing, and the browser
    // enforces the rest.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    // Expected for refused origins as well, since a cache must not hand an answer made for one
    // origin to another.
    expect(answer.headers.get('vary')).toBe('Origin');
  });

  it.each([
    ['/locationProperties.json', 'POST, OPTIONS'],
    ['/api/subscribe', 'POST, OPTIONS'],
    ['/api/get-models/honda', 'GET, HEAD, OPTIONS'],
  ])('answers the preflight of %s', async (path, methods) => {
    const origin = 'http://127.0.0.1:5173';
    const answer = await fetch(`${service.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    // The list depends on the path, not on the requested method: the models row asks for POST and
    // is told GET, HEAD, OPTIONS.
    expect(answer.headers.get('access-control-allow-methods')).toBe(methods);
    expect(answer.headers.get('access-control-allow-headers')).toBe('Content-Type');
  });

  it('answers a preflight from another origin without allowing it', async () => {
    const answer = await fetch(`${service.url}/api/subscribe`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.com', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
  });

  // The rows cover two ways of answering, a page put in by a fault and a refusal by the endpoint.
  // Without the header a browser would hide either from the app's script.
  it.each([
    ['a fault page', 'nonjson', 200],
    ['an error answer', 'none', 400],
  ])('allows the origin on %s, so the app can read it', async (_name, fault, status) => {
    await fetch(`${service.url}/__control`, { method: 'POST', body: JSON.stringify({ endpoint: 'makes', fault }) });
    // Without "v" the normal answer is a 400.
    const answer = await fetch(`${service.url}/api/get-makes`, { headers: { Origin: 'http://localhost:5173' } });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Clears the fault on makes, which would otherwise last into later tests.
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
  });
});

describe('pages', () => {
  const pages = ['appresults', 'results', 'apptrends', 'trends', 'webresults', 'webtrends', 'apphistory', 'history', 'sell', 'how-motorvane-works', 'apphome'];

  it.each(pages)('shows /%s with its path and parameters', async (page) => {
    // dark_mode is given without a value and must still get its own row, with an empty cell.
    const answer = await fetch(`${service.url}/${page}?a_uid=abc-123&dark_mode=`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await answer.text();
    expect(html).toMatch(/<h1>[^<]+<\/h1>/);
    expect(html).toContain(`<code id="path">/${page}</code>`);
    expect(html).toContain('<tr><td>a_uid</td><td>abc-123</td></tr>');
    expect(html).toContain('<tr><td>dark_mode</td><td></td></tr>');
  });

  it('escapes what it is given and decodes the query as a form', async () => {
    // Covers markup in a value and in a name, "+" as a space, %26 as a literal "&" that does not
    // split the pair, and a repeated name whose values keep their order.
    const query = 'make=%3Cscript%3Ealert(1)%3C%2Fscript%3E&%22%3E%3Cimg=x&keywords=android+auto&trim_kw=a%26b&fuel=gas&fuel=diesel';
    const answer = await fetch(`${service.url}/appresults?${query}`);
    const html = await answer.text();
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain('<tr><td>make</td><td>&lt;script&gt;alert(1)&lt;/script&gt;</td></tr>');
    // Parameter names come from the address just as values do, so they need the same escaping.
    expect(html).toContain('<tr><td>&quot;&gt;&lt;img</td><td>x</td></tr>');
    expect(html).toContain('<tr><td>keywords</td><td>android auto</td></tr>');
    expect(html).toContain('<tr><td>trim_kw</td><td>a&amp;b</td></tr>');
    expect(html.indexOf('<td>gas</td>')).toBeLessThan(html.indexOf('<td>diesel</td>'));
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('says when there are no parameters', async () => {
    const html = await (await fetch(`${service.url}/apphistory`)).text();
    expect(html).toContain('No search parameters.');
    expect(html).not.toContain('<table');
  });

  it('answers HEAD without a body', async () => {
    const answer = await fetch(`${service.url}/sell?a_uid=x`, { method: 'HEAD' });
    // HEAD has to reach the same page as GET, query included, rather than end in a 405.
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('');
  });
});
