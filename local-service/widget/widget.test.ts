/*
 * Runs the local service over real HTTP and checks its widget side: the script, the ticket
 * endpoint and the control endpoint that lists tickets. One service in test mode is shared by the
 * tests, and a reset before each of them clears what the last one left. Ticket tests send a body
 * through one helper and read the outcome back through the other, so they see what the service
 * stored and not only what it answered. The last group starts a second service without test mode.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService } from '../server.mjs';
import type { RunningService } from '../server.mjs';

let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `service.url`.
  service = await startService({ port: 0, test: true });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' });
});

const uninitialized = { Type: 'uninitialized', Platform: 'uninitialized', Version: 'uninitialized' };

/**
 * A string goes out exactly as given, which lets a test send a body that is not JSON or control
 * its raw text; anything else is serialized first.
 */
const postTicket = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${service.url}/widget/tickets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

async function receivedTickets(): Promise<unknown> {
  const answer = await fetch(`${service.url}/__control/tickets`);
  expect(answer.status).toBe(200);
  return answer.json();
}

describe('the widget script', () => {
  // Both keys are 22 characters long, the length the script's pattern demands; the second one also
  // covers digits.
  it.each(['MotorvaneSupportWidget', 'AbCdEfGhIjKlMnOpQrSt12'])('is served as a script under the account key %s', async (key) => {
    const answer = await fetch(`${service.url}/widget/${key}.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await answer.text()).toContain("const launcherClass = 'uv-icon';");
  });

  // In turn: a key of 5 letters, a wrong extension, a key of 23 characters, and no key at all.
  it.each(['/widget/short.js', '/widget/MotorvaneSupportWidget.css', '/widget/MotorvaneSupportWidget1.js', '/widget/'])(
    'is not served at %s',
    async (path) => {
      expect((await fetch(`${service.url}${path}`)).status).toBe(404);
    },
  );
});

describe('support tickets', () => {
  it('are kept with their custom fields and listed through the control endpoint', async () => {
    const first = await postTicket({ email: 'ann@example.com', message: 'The search is slow.', custom_fields: uninitialized });
    expect(first.status).toBe(201);
    const second = await postTicket({ email: 'bob@example.org', message: 'Thanks!' });
    expect(second.status).toBe(201);
    const ids = [((await first.json()) as { id: number }).id, ((await second.json()) as { id: number }).id];
    // Ids are compared with each other, not with fixed numbers, because clearing the store leaves
    // its counter running: after tickets 1 and 2 and a reset, the next is 3. A missing first id
    // becomes Infinity, which nothing exceeds, so the check fails.
    expect(ids[1]).toBeGreaterThan(ids[0] ?? Infinity);
    const tickets = (await receivedTickets()) as Record<string, unknown>[];
    // The time of receipt differs on each run, so a constant replaces it here and it is checked
    // separately below. The comparison also fixes the order, oldest first, and the empty record
    // given to a ticket sent without custom fields.
    expect(tickets.map((ticket) => ({ ...ticket, receivedAt: 'kept' }))).toEqual([
      { id: ids[0], receivedAt: 'kept', email: 'ann@example.com', message: 'The search is slow.', customFields: uninitialized },
      { id: ids[1], receivedAt: 'kept', email: 'bob@example.org', message: 'Thanks!', customFields: {} },
    ]);
    expect(tickets.map(({ receivedAt }) => typeof receivedAt === 'string' && !Number.isNaN(Date.parse(receivedAt)))).toEqual([true, true]);
  });

  it('are forgotten on a reset', async () => {
    await postTicket({ email: 'ann@example.com', message: 'Hello', custom_fields: uninitialized });
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    expect(await receivedTickets()).toEqual([]);
  });

  // Each row breaks one rule of the ticket reader. The blank message has length 3 but is empty
  // once trimmed, and the long one has 5001 characters, one over the limit.
  it.each<[string, unknown]>([
    ['not JSON', 'email=ann@example.com'],
    ['a list', [{ email: 'ann@example.com', message: 'Hello' }]],
    ['no address', { message: 'Hello' }],
    ['an address with a blank', { email: 'ann @example.com', message: 'Hello' }],
    ['an empty message', { email: 'ann@example.com', message: '   ' }],
    ['a message that is no text', { email: 'ann@example.com', message: 42 }],
    ['custom fields that are no record', { email: 'ann@example.com', message: 'Hello', custom_fields: ['Type'] }],
    ['a custom field that is no text', { email: 'ann@example.com', message: 'Hello', custom_fields: { Version: 53 } }],
    ['a message that is too long', { email: 'ann@example.com', message: 'x'.repeat(5001) }],
  ])('are refused with %s', async (_case, body) => {
    const answer = await postTicket(body);
    expect(answer.status).toBe(400);
    expect(typeof ((await answer.json()) as { error?: unknown }).error).toBe('string');
    // Validation throws before the store takes an id or adds an entry, so a refused ticket must
    // leave the list empty.
    expect(await receivedTickets()).toEqual([]);
  });

  it('are accepted from the app page across origins, preflight first', async () => {
    const origin = 'http://127.0.0.1:4173';
    // A JSON content type makes a browser ask permission before a cross-origin POST, so the test
    // sends that OPTIONS request itself.
    const preflight = await fetch(`${service.url}/widget/tickets`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    const answer = await postTicket({ email: 'ann@example.com', message: 'Hello' }, { Origin: origin });
    expect(answer.status).toBe(201);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('keep a field named like a prototype as a plain field', async () => {
    // Written as raw text because `__proto__` in an object literal sets the prototype instead of
    // adding a field, and serializing would then lose it.
    await postTicket('{"email":"ann@example.com","message":"Hi","custom_fields":{"__proto__":"x","Type":"uninitialized"}}');
    const [ticket] = (await receivedTickets()) as { customFields: Record<string, string> }[];
    // Object.keys lists own properties only, so the name shows up here only if it survived as a
    // real field.
    expect(Object.keys(ticket?.customFields ?? {})).toEqual(['__proto__', 'Type']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('the ticket list', () => {
  it('exists only in test mode', async () => {
    const plain = await startService({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__control/tickets`)).status).toBe(404);
      // The script still being served shows that the 404 above comes from the absent route, not
      // from a service that is down.
      expect((await fetch(`${plain.url}/widget/MotorvaneSupportWidget.js`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
