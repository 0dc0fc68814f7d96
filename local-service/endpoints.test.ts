/*
 * Starts the local service and checks its replies over real HTTP: location lookup, makes and
 * models, notices, the control requests that swap notices, and newsletter subscription. One
 * running service is shared by nearly all tests, so what a test changes in it stays changed until
 * a reset is posted to `/__control/reset`. Tests of another notices file start a service of their
 * own instead. Replies are mostly compared whole, so a field too many fails as surely as a missing
 * one.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validRange, satisfies } from 'semver';
import { startService } from './server.mjs';
import type { RunningService } from './server.mjs';

/**
 * Assigned before the first test runs; the helpers below read its `url` at each call, so they work
 * only inside tests and hooks.
 */
let service: RunningService;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a service already running on the machine is not
  // in the way.
  service = await startService({ port: 0, test: true });
});
afterAll(async () => {
  await service.close();
});

const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Posts the location as a form field, encoded so that blanks arrive as typed. A refused location
 * still answers HTTP 200; the verdict is the `status` in the body.
 */
async function lookup(location: string): Promise<unknown> {
  const answer = await fetch(`${service.url}/locationProperties.json`, {
    method: 'POST',
    headers: formHeaders,
    body: new URLSearchParams({ location }).toString(),
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

async function getJson(path: string): Promise<unknown> {
  const answer = await fetch(`${service.url}${path}`);
  expect(answer.status).toBe(200);
  // Tied to the start only, so a charset after the type is accepted.
  expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  return answer.json();
}

/**
 * Value and text, then possibly an indent. The rest is left unknown so that the tests have to
 * check it instead of trusting the type.
 */
type Entry = [string, string, ...unknown[]];
/**
 * The popular list is optional because the service leaves it out unless the query asks for it.
 */
interface MakesAnswer { allMakes: Entry[]; popularMakes?: Entry[] }
interface ModelsAnswer { allModels: Entry[]; popularModels?: Entry[] }

describe('location lookup', () => {
  it.each([
    ['90210', { status: 0, countryCode: 'US' }],
    ['90210-1234', { status: 0, countryCode: 'US' }],
    // Military codes are in the ZIP data too; they must still be refused as military.
    ['09001', { status: 4, countryCode: 'US' }],
    ['34001-0001', { status: 4, countryCode: 'US' }],
    ['96601', { status: 4, countryCode: 'US' }],
    ['K1A 0B1', { status: 0, countryCode: 'CA' }],
    ['k1a 0b1', { status: 0, countryCode: 'CA' }],
    ['m5v3l9', { status: 0, countryCode: 'CA' }],
    ['00000', { status: 1, countryCode: 'US' }],
    ['Z9Z 9Z9', { status: 1, countryCode: 'CA' }],
    ['K1A  0B1', { status: 1 }],
    ['90210-12', { status: 1 }],
    ['hello', { status: 1 }],
    ['', { status: 1 }],
  ])('answers %j with %j', async (location, expected) => {
    // The country appears whenever the text has the form of a US or Canadian code, even if the
    // code is refused: "00000" gives status 1 with US. Text of neither form, such as "hello",
    // "90210-12" or a code with two blanks inside, gives status 1 and no country, and an added one
    // would fail here.
    expect(await lookup(location)).toEqual(expected);
  });
});

describe('makes and models', () => {
  // The same pattern the catalogue is checked against when it loads, applied here to what the
  // service really sends.
  const isValue = (text: unknown) => typeof text === 'string' && /^[a-z0-9]+$/.test(text);

  it('lists at least 40 makes with lower-case values and popular makes among them', async () => {
    const { allMakes, popularMakes = [] } = (await getJson('/api/get-makes?v=1.0.53&popularMakes=true')) as MakesAnswer;
    expect(allMakes.length).toBeGreaterThanOrEqual(40);
    expect(allMakes.every(([value, text]) => isValue(value) && text !== '')).toBe(true);
    expect(allMakes).toContainEqual(['mercedesbenz', 'Mercedes-Benz']);
    // The list falls back to empty when it is missing, and the loop below would then pass without
    // checking anything; this line prevents that.
    expect(popularMakes.length).toBeGreaterThan(0);
    // The whole pair must match, so a popular make whose text differs from the full list fails
    // too.
    for (const entry of popularMakes) expect(allMakes).toContainEqual(entry);
  });

  it('leaves the popular makes out unless asked for', async () => {
    expect(await getJson('/api/get-makes?v=1.0.53')).not.toHaveProperty('popularMakes');
  });

  it('lists the models of every make, sub-models indented under a family', async () => {
    const { allMakes } = (await getJson('/api/get-makes?v=1.0.53')) as MakesAnswer;
    // Asks for every make the service lists, so a make added to the data is covered without a
    // change here. The make is passed as the message, so a failure names it.
    for (const [make] of allMakes) {
      const { allModels, popularModels = [] } = (await getJson(`/api/get-models/${make}?v=1.0.53&popularModels=true`)) as ModelsAnswer;
      expect(allModels.length, make).toBeGreaterThan(0);
      // The third element is either absent or exactly 1, the only indent the catalogue allows.
      expect(allModels.every(([value, text, ...rest]) => isValue(value) && text !== '' && (rest.length === 0 || rest[0] === 1)), make).toBe(true);
      // An indented entry always follows its family or a sibling, never opens the list.
      expect(allModels[0]?.length, make).toBe(2);
      // Popular models are full entries, indent included, not just values.
      for (const entry of popularModels) expect(allModels, make).toContainEqual(entry);
    }
  });

  it.each([
    ['honda', ['crv', 'CR-V']],
    ['honda', ['crvhybrid', 'CR-V Hybrid', 1]],
    // Addresses and people write the make with hyphens or blanks; they name the same make.
    ['mercedes-benz', ['cclass', 'C-Class']],
    ['Land%20Rover', ['rangeroversport', 'Range Rover Sport', 1]],
  ])('models of %s include %j', async (make, entry) => {
    // The service lower-cases the make and drops hyphens and blanks before looking it up:
    // "mercedes-benz" becomes "mercedesbenz", and "Land Rover", once decoded, becomes "landrover".
    const { allModels } = (await getJson(`/api/get-models/${make}?v=1.0.53&popularModels=true`)) as ModelsAnswer;
    expect(allModels).toContainEqual(entry);
  });

  // An unknown make is answered, not refused, and both lists are present but empty. In the last
  // case the encoded slash belongs to the name, so "honda/civic" is unknown and Honda's models
  // must not come back.
  it.each(['any', 'nosuchmake', '%3Cscript%3E', 'honda%2Fcivic'])('answers the empty lists for the make %s', async (make) => {
    expect(await getJson(`/api/get-models/${make}?v=1.0.53&popularModels=true`)).toEqual({ allModels: [], popularModels: [] });
  });

  it('answers the empty lists for an empty make', async () => {
    // With nothing after the last slash the path must still reach the models reply, since
    // `getJson` insists on status 200.
    expect(await getJson('/api/get-models/?v=1.0.53&popularModels=true')).toEqual({ allModels: [], popularModels: [] });
  });

  // The version `v` must be there exactly once and look like a version: these cases leave it out,
  // leave it empty, give it twice or give a word. A known make such as honda does not make up for
  // it.
  it.each([
    '/api/get-makes',
    '/api/get-makes?v=&popularMakes=true',
    '/api/get-makes?v=1.0.53&v=1.0.54',
    '/api/get-models/honda?popularModels=true',
    '/api/get-models/honda?v=latest',
  ])('refuses %s without one app version', async (path) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('error');
  });
});

describe('notices', () => {
  const types = ['user-action-required', 'user-action-required-update', 'feature', 'news'];

  it('serves valid notices of every type, mode and platform', async () => {
    const notices = (await getJson('/api/app/notices')) as Record<string, unknown>[];
    for (const notice of notices) {
      expect(Number.isInteger(notice.id)).toBe(true);
      expect(typeof notice.subject).toBe('string');
      expect(typeof notice.content).toBe('string');
      expect(typeof notice.mode).toBe('string');
      expect(['all', 'ios', 'android']).toContain(notice.platform);
      expect(types).toContain(notice.type);
      expect(typeof notice.notify).toBe('boolean');
      // `validRange` gives null for text that is no range. An empty range is valid and admits
      // every release, so it passes.
      expect(validRange(notice.version_range as string)).not.toBeNull();
      if ('image' in notice) expect(typeof notice.image).toBe('string');
    }
    // A set drops duplicates, so equal sizes mean that no two notices share an id.
    expect(new Set(notices.map((n) => n.id)).size).toBe(notices.length);
    const seen = (field: string) => new Set(notices.map((n) => n[field]));
    // Both sides are sorted copies, because the order of the notices in the file does not matter
    // and `types` must stay as it is.
    expect([...seen('type')].sort()).toEqual([...types].sort());
    expect(seen('platform')).toEqual(new Set(['all', 'ios', 'android']));
    // Looser than the platform check above: both modes must occur, but others may occur too.
    expect([...seen('mode')]).toEqual(expect.arrayContaining(['modal', 'list']));
    // The data must hold at least one notice for version 1.0.53 and at least one that its range
    // shuts out, so that filtering by version has something to show.
    const admitted = notices.map((n) => satisfies('1.0.53', n.version_range as string));
    expect(admitted).toContain(true);
    expect(admitted).toContain(false);
  });
});

describe('another notices file', () => {
  it('serves the notices of the file it is given', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'notices-'));
    const notices = [{ id: 7, subject: 'Only one', content: '<p>x</p>', mode: 'list', platform: 'all', version_range: '', type: 'news', notify: false }];
    await writeFile(join(folder, 'notices.json'), JSON.stringify(notices));
    // A second service on its own free port, so the notices of the shared one stay as they are for
    // the other tests.
    const other = await startService({ port: 0, noticesFile: join(folder, 'notices.json') });
    try {
      expect(await (await fetch(`${other.url}/api/app/notices`)).json()).toEqual(notices);
    } finally {
      // Runs even when the comparison fails, so neither an open server nor the folder is left
      // behind.
      await other.close();
      await rm(folder, { recursive: true });
    }
  });

  it('refuses to start with a file that holds no list', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'notices-'));
    await writeFile(join(folder, 'notices.json'), '{"id": 1}');
    // The file is valid JSON but an object, and the start itself must reject. No service comes up,
    // so only the folder needs removing.
    await expect(startService({ port: 0, noticesFile: join(folder, 'notices.json') })).rejects.toThrow('must hold a JSON array');
    await rm(folder, { recursive: true });
  });
});

describe('notices switched at run time', () => {
  const control = (body: unknown) => fetch(`${service.url}/__control`, { method: 'POST', body: JSON.stringify(body) });
  const served = async () => (await getJson('/api/app/notices')) as { id: number }[];

  it('serves a given list or file until a reset brings back the notices of the start', async () => {
    // Taken from the running service, so the test does not depend on what the notices file holds.
    const atStart = await served();
    const one = [{ id: 9, subject: 'Swapped', content: '', mode: 'modal', platform: 'all', version_range: '', type: 'news', notify: false }];
    expect((await control({ notices: one })).status).toBe(200);
    expect(await served()).toEqual(one);
    // The path is relative to the repository, and the file gives the same notices the service
    // started with. That is why the reply must equal `atStart` again, without a reset.
    expect((await control({ endpoint: 'notices', file: 'local-service/data/notices.json' })).status).toBe(200);
    expect(await served()).toEqual(atStart);
    // Swapped once more so that the reset has something to undo; without this the last check would
    // pass even if the reset did nothing.
    await control({ notices: one });
    expect((await fetch(`${service.url}/__control/reset`, { method: 'POST' })).status).toBe(200);
    expect(await served()).toEqual(atStart);
  });

  it.each([
    ['a list that is not one', { notices: { id: 1 } }],
    ['a file outside the repository', { endpoint: 'notices', file: '../../etc/hostname' }],
    ['a file that holds no list', { endpoint: 'notices', file: 'local-service/data/makes.json' }],
    ['a file that is not there', { endpoint: 'notices', file: 'local-service/data/none.json' }],
    ['a file for another endpoint', { endpoint: 'makes', file: 'local-service/data/notices.json' }],
  ])('refuses %s and keeps serving what it served', async (_, body) => {
    // Compared with the list read just before, not with a fixed one: a refused request must change
    // nothing, whatever was being served.
    const before = await served();
    const answer = await control(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('error');
    expect(await served()).toEqual(before);
  });
});

describe('newsletter subscription', () => {
  // Text is sent as it is and anything else as JSON, which lets one helper also send a body that
  // is not JSON at all.
  async function subscribe(body: unknown): Promise<Response> {
    return fetch(`${service.url}/api/subscribe`, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) });
  }
  // The one accepted form of body: a list of a single subscription. The address is `unknown` so
  // that a number can be passed to test its refusal.
  const one = (email: unknown) => [{ email, subscription_id: 2, list_id: 4 }];

  it.each(['', 'not-an-address', 'name@', '@example.com', 'a b@example.com', ' pat@example.com', 'pat@example'])(
    'refuses the address %j with status -1',
    async (email) => {
      const answer = await subscribe(one(email));
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ status: -1 });
    },
  );

  it('accepts a new address once and then says it is already subscribed, until reset', async () => {
    expect(await (await subscribe(one('pat@example.com'))).json()).toEqual({ status: 0 });
    // Only the letter case differs from the first request, so the service must treat both as one
    // subscriber. The status stays 0; the message alone tells the two replies apart.
    expect(await (await subscribe(one('Pat@Example.com'))).json()).toEqual({
      status: 0,
      user_message: "You're already subscribed to our newsletter.",
    });
    await fetch(`${service.url}/__control/reset`, { method: 'POST' });
    // Being accepted without a message proves that the reset emptied the list. The address is
    // subscribed again afterwards, so a later test that needs it to be new has to reset first.
    expect(await (await subscribe(one('pat@example.com'))).json()).toEqual({ status: 0 });
  });

  // These bodies break the agreed form and get 400 with an error. The last differs from an
  // accepted one only in its `list_id`, 5 instead of 4.
  it.each([
    ['text that is not JSON', 'email=pat@example.com'],
    ['an object instead of a list', { email: 'pat@example.com', subscription_id: 2, list_id: 4 }],
    ['an empty list', []],
    ['two subscriptions', [...one('a@example.com'), ...one('b@example.com')]],
    ['an address that is not text', one(42)],
    ['another list', [{ email: 'pat@example.com', subscription_id: 2, list_id: 5 }]],
  ])('answers 400 for %s', async (_name, body) => {
    const answer = await subscribe(body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toHaveProperty('error');
  });
});
