import { realpathSync } from 'node:fs';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { isAbsolute, relative, resolve as resolvePath } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadCatalogue } from './catalogue.mjs';
import { createFaultSwitch, faultReply, parseFaultSetting } from './faults.mjs';
import { HttpError, bodyText, jsonReply, readBody } from './httpIo.mjs';
import { lookupLocation } from './lookupLocation.mjs';
import { pageHeadings, renderPage } from './pages.mjs';
import { createSubscriptions } from './subscriptions.mjs';
import { createTicketStore } from './widget/tickets.mjs';
import { addWidgetRoutes } from './widget/widgetRoutes.mjs';
// Also writes the widget's scripts, which the service's own replies do not cover.
import { loadWidgetScript, sendReply, widgetScriptPattern } from './widget/widgetReplies.mjs';

const host = '127.0.0.1';
const defaultPort = 8787;
const defaultNoticesFile = fileURLToPath(new URL('./data/notices.json', import.meta.url));
const makesFile = fileURLToPath(new URL('./data/makes.json', import.meta.url));
// Notices files that tests switch to at run time must lie inside the repository.
const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));
const modelsPrefix = '/api/get-models/';
const versionPattern = /^\d+\.\d+\.\d+$/;
// The dev server and the test pages run on either loopback name, on whatever port they got.
const allowedOriginPattern = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/;

/**
 * @typedef {{ query: URLSearchParams; body: Buffer | undefined; param: string; headers: import('node:http').IncomingHttpHeaders }} ServiceRequest
 * @typedef {{
 *   methods: string[];
 *   endpoint?: import('./faults.mjs').FaultEndpoint;
 *   readsBody?: boolean;
 *   handle: (request: ServiceRequest) => import('./httpIo.mjs').Reply;
 * }} Route
 */

/**
 * Starts the stand-in on 127.0.0.1.
 * @param {{ port?: number; test?: boolean; noticesFile?: string; log?: boolean }} [options]
 * @returns {Promise<{ url: string; close: () => Promise<void> }>}
 */
export async function startService({ port = defaultPort, test = false, noticesFile = defaultNoticesFile, log = false } = {}) {
  const [catalogue, notices, widgetScript] = await Promise.all([
    loadCatalogue(makesFile),
    loadNotices(noticesFile),
    loadWidgetScript(),
  ]);
  const faults = createFaultSwitch();
  const subscriptions = createSubscriptions();
  const tickets = createTicketStore();
  const routes = buildRoutes({ catalogue, notices, faults, subscriptions, tickets, widgetScript, test });
  const server = createServer((req, res) => {
    void handleRequest(routes, faults, req, res, log);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
        // Also ends requests held by a delay, so closing never waits for them.
        server.closeAllConnections();
      }),
  };
}

/** @param {string} file */
async function loadNotices(file) {
  /** @type {unknown} */
  const notices = JSON.parse(await readFile(file, 'utf8'));
  if (!Array.isArray(notices)) throw new Error(`Notices file ${file} must hold a JSON array.`);
  return notices;
}

/**
 * @param {{
 *   catalogue: Awaited<ReturnType<typeof loadCatalogue>>;
 *   notices: unknown[];
 *   faults: ReturnType<typeof createFaultSwitch>;
 *   subscriptions: ReturnType<typeof createSubscriptions>;
 *   tickets: ReturnType<typeof createTicketStore>;
 *   widgetScript: string;
 *   test: boolean;
 * }} context
 * @returns {{ exact: Map<string, Route>; models: Route; widget: Route }}
 */
function buildRoutes({ catalogue, notices, faults, subscriptions, tickets, widgetScript, test }) {
  // Tests may serve other notices for a while; a reset brings back those of the start.
  const served = { notices };
  /** @type {Map<string, Route>} */
  const exact = new Map([
    ['/locationProperties.json', {
      methods: ['POST'],
      endpoint: 'locationProperties',
      readsBody: true,
      handle: ({ body, headers }) => jsonReply(200, lookupLocation(readLocationForm(body, headers))),
    }],
    ['/api/get-makes', {
      methods: ['GET'],
      endpoint: 'makes',
      handle: ({ query }) => {
        requireVersion(query);
        return jsonReply(200, catalogue.makesReply(query.get('popularMakes') === 'true'));
      },
    }],
    ['/api/app/notices', { methods: ['GET'], endpoint: 'notices', handle: () => jsonReply(200, served.notices) }],
    ['/api/subscribe', {
      methods: ['POST'],
      endpoint: 'subscribe',
      readsBody: true,
      handle: ({ body }) => subscriptions.subscribe(parseJsonBody(body)),
    }],
  ]);
  for (const name of /** @type {(keyof typeof pageHeadings)[]} */ (Object.keys(pageHeadings))) {
    exact.set(`/${name}`, { methods: ['GET'], handle: ({ query }) => renderPage(name, query) });
  }
  if (test) {
    exact.set('/__control', {
      methods: ['POST'],
      readsBody: true,
      handle: ({ body }) => {
        const request = parseJsonBody(body);
        const swapped = readNoticesSwap(request);
        if (swapped) {
          served.notices = swapped;
          return jsonReply(200, { notices: swapped.length });
        }
        const setting = parseFaultSetting(request);
        faults.set(setting);
        return jsonReply(200, setting);
      },
    });
    exact.set('/__control/reset', {
      methods: ['POST'],
      readsBody: true,
      handle: () => {
        faults.reset();
        subscriptions.clear();
        tickets.clear();
        served.notices = notices;
        return jsonReply(200, { reset: true });
      },
    });
  }
  /** @type {Route} */
  const models = {
    methods: ['GET'],
    endpoint: 'models',
    handle: ({ query, param }) => {
      requireVersion(query);
      return jsonReply(200, catalogue.modelsReply(decodeSegment(param), query.get('popularModels') === 'true'));
    },
  };
  const widget = addWidgetRoutes(exact, { tickets, script: widgetScript, test, parseJsonBody });
  return { exact, models, widget };
}

/**
 * The notices a control request asks to serve from now on: `{ "notices": [...] }`, or
 * `{ "endpoint": "notices", "file": "<path inside the repository>" }`; undefined for a request
 * about faults.
 * @param {unknown} request
 * @returns {unknown[] | undefined}
 */
function readNoticesSwap(request) {
  if (typeof request !== 'object' || request === null || Array.isArray(request)) return undefined;
  const { endpoint, file, notices } = /** @type {Record<string, unknown>} */ (request);
  if (notices !== undefined) {
    if (!Array.isArray(notices)) throw new HttpError(400, '"notices" must be a JSON array.');
    return notices;
  }
  if (file === undefined) return undefined;
  if (endpoint !== 'notices' || typeof file !== 'string') {
    throw new HttpError(400, 'A notices file is given as { "endpoint": "notices", "file": "<path>" }.');
  }
  const path = resolvePath(repositoryRoot, file);
  const inside = relative(repositoryRoot, path);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) {
    throw new HttpError(400, 'The notices file must lie inside the repository.');
  }
  let parsed;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    throw new HttpError(400, `The notices file ${file} cannot be read as JSON.`);
  }
  if (!Array.isArray(parsed)) throw new HttpError(400, `The notices file ${file} must hold a JSON array.`);
  return parsed;
}

/**
 * @param {{ exact: Map<string, Route>; models: Route; widget: Route }} routes
 * @param {string} path
 * @returns {{ route: Route; param: string } | undefined}
 */
function findRoute(routes, path) {
  const route = routes.exact.get(path);
  if (route) return { route, param: '' };
  if (widgetScriptPattern.test(path)) return { route: routes.widget, param: '' };
  if (path.startsWith(modelsPrefix)) {
    const param = path.slice(modelsPrefix.length);
    if (!param.includes('/')) return { route: routes.models, param };
  }
  return undefined;
}

/**
 * @param {{ exact: Map<string, Route>; models: Route; widget: Route }} routes
 * @param {ReturnType<typeof createFaultSwitch>} faults
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {boolean} log
 */
async function handleRequest(routes, faults, req, res, log) {
  const started = performance.now();
  const target = splitTarget(req.url ?? '');
  if (log) {
    res.on('close', () => {
      const outcome = res.writableFinished ? String(res.statusCode) : 'dropped';
      console.log(`${req.method ?? '?'} ${target?.path ?? '?'} ${outcome} ${Math.round(performance.now() - started)}ms`);
    });
  }
  const gone = new AbortController();
  res.on('close', () => {
    gone.abort();
  });
  try {
    allowOrigin(req, res);
    if (!target) throw new HttpError(400, 'The request target must be a path.');
    const found = findRoute(routes, target.path);
    if (!found) throw new HttpError(404, 'No such page or endpoint.');
    const { route, param } = found;
    if (req.method === 'OPTIONS') {
      answerPreflight(req, res, route);
      return;
    }
    // Node leaves the body out of HEAD answers by itself.
    const method = req.method === 'HEAD' ? 'GET' : req.method ?? '';
    if (!route.methods.includes(method)) {
      throw new HttpError(405, `Use ${route.methods.join(' or ')} here.`, { Allow: allowedMethods(route).join(', ') });
    }
    const setting = route.endpoint ? faults.get(route.endpoint) : undefined;
    if (setting?.fault === 'refuse') {
      req.socket.destroy();
      return;
    }
    const body = route.readsBody ? await readBody(req) : undefined;
    if (setting?.fault === 'delay') await sleep(setting.delayMs, undefined, { signal: gone.signal });
    const spoiled = route.endpoint && setting ? faultReply(route.endpoint, setting.fault) : undefined;
    sendReply(res, spoiled ?? route.handle({ query: target.query, body, param, headers: req.headers }));
  } catch (error) {
    if (gone.signal.aborted) return;
    if (error instanceof HttpError) {
      sendReply(res, jsonReply(error.status, { error: error.message }, error.headers));
      // A body over the limit is not read to its end: drop the connection once the answer is out.
      if (error.status === 413) res.once('finish', () => req.socket.destroy());
      return;
    }
    console.error('Stand-in service: unexpected failure', error);
    sendReply(res, jsonReply(500, { error: 'Internal error of the stand-in service.' }));
  }
}

/** Splits a request target into its raw path and its form-decoded query; undefined for "*" and absolute forms. */
function splitTarget(url) {
  if (!url.startsWith('/')) return undefined;
  const mark = url.indexOf('?');
  return mark === -1
    ? { path: url, query: new URLSearchParams() }
    : { path: url.slice(0, mark), query: new URLSearchParams(url.slice(mark + 1)) };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function allowOrigin(req, res) {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin !== undefined && allowedOriginPattern.test(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
}

/** @param {Route} route */
function allowedMethods(route) {
  return [...route.methods, ...(route.methods.includes('GET') ? ['HEAD'] : []), 'OPTIONS'];
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {Route} route
 */
function answerPreflight(req, res, route) {
  const headers = { Allow: allowedMethods(route).join(', ') };
  if (res.hasHeader('Access-Control-Allow-Origin')) {
    Object.assign(headers, {
      'Access-Control-Allow-Methods': allowedMethods(route).join(', '),
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    });
  }
  sendReply(res, { status: 204, kind: 'empty', headers });
}

/**
 * @param {Buffer | undefined} body
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
function readLocationForm(body, headers) {
  const type = (headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, 'Send the location as a form (application/x-www-form-urlencoded).');
  }
  const locations = new URLSearchParams(bodyText(body ?? Buffer.alloc(0))).getAll('location');
  if (locations.length !== 1) throw new HttpError(400, 'The form must hold exactly one "location" field.');
  return /** @type {string} */ (locations[0]);
}

/** @param {Buffer | undefined} body @returns {unknown} */
function parseJsonBody(body) {
  const text = bodyText(body ?? Buffer.alloc(0));
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not JSON.');
  }
}

/** The app always sends its version; a request without one is a client fault worth seeing. */
function requireVersion(query) {
  const versions = query.getAll('v');
  if (versions.length !== 1 || !versionPattern.test(versions[0] ?? '')) {
    throw new HttpError(400, 'Query parameter "v" must be the app version, e.g. v=1.0.53.');
  }
}

/** @param {string} segment */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'The make in the path is not valid percent-encoding.');
  }
}

const usage = 'Usage: node local-service/server.mjs [--port N] [--test] [--notices FILE]';

/** @param {string[]} args */
async function main(args) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: { port: { type: 'string' }, test: { type: 'boolean' }, notices: { type: 'string' } },
      strict: true,
    }));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(usage);
    process.exitCode = 2;
    return;
  }
  const port = values.port === undefined ? defaultPort : Number(values.port);
  if ((values.port !== undefined && !/^\d{1,5}$/.test(values.port)) || port > 65535) {
    console.error(`--port must be a whole number from 0 to 65535, not "${values.port ?? ''}".`);
    process.exitCode = 2;
    return;
  }
  let service;
  try {
    service = await startService({
      port,
      test: values.test ?? false,
      noticesFile: values.notices === undefined ? undefined : resolvePath(values.notices),
      log: true,
    });
  } catch (error) {
    console.error(`Stand-in service could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
    return;
  }
  console.log(`Stand-in service listening on ${service.url}`);
  if (values.test) {
    console.log('Test mode: POST /__control sets faults or the served notices, POST /__control/reset clears them,');
    console.log('GET /__control/tickets lists the support tickets received.');
  }
  const stop = () => {
    void service.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function isMainModule() {
  const entry = process.argv[1];
  if (entry === undefined) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isMainModule()) await main(process.argv.slice(2));
