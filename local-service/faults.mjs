import { HttpError, htmlReply, jsonReply } from './httpIo.mjs';

/** The JSON endpoints whose answers the control endpoint can spoil. */
export const faultEndpoints = /** @type {const} */ (['locationProperties', 'makes', 'models', 'notices', 'subscribe']);

/** What a spoiled endpoint does instead of its normal answer. */
export const faultKinds = /** @type {const} */ (['none', 'delay', 'status5', 'nonjson', 'refuse', 'status500', 'wrongtypes', 'empty']);

/** @typedef {typeof faultEndpoints[number]} FaultEndpoint */
/** @typedef {typeof faultKinds[number]} FaultKind */
/** @typedef {{ fault: FaultKind; delayMs: number }} FaultSetting */

const maxDelayMs = 60_000;

/** JSON that parses but has the wrong shape for each endpoint's callers. */
export const wrongTypeReplies = /** @type {Record<FaultEndpoint, unknown>} */ ({
  locationProperties: 'status 0',
  makes: { allMakes: 'honda', popularMakes: { honda: 'Honda' } },
  models: { allModels: { civic: 'Civic' }, popularModels: 'civic' },
  notices: { id: 1, subject: 'not a list' },
  subscribe: [{ status: 0 }],
});

const maintenancePage = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Maintenance</title></head>'
  + '<body><h1>Down for maintenance</h1><p>Please try again later.</p></body></html>';
const errorPage = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Server error</title></head>'
  + '<body><h1>500 Internal Server Error</h1></body></html>';

/**
 * The reply a fault puts in place of the normal one; undefined when the normal answer follows
 * (no fault, or a delay that has already been waited for).
 * @param {FaultEndpoint} endpoint
 * @param {FaultKind} fault
 * @returns {import('./httpIo.mjs').Reply | undefined}
 */
export function faultReply(endpoint, fault) {
  switch (fault) {
    case 'status5':
      return jsonReply(200, { status: 5 });
    case 'nonjson':
      return htmlReply(200, maintenancePage);
    case 'status500':
      return htmlReply(500, errorPage);
    case 'wrongtypes':
      return jsonReply(200, wrongTypeReplies[endpoint]);
    case 'empty':
      return { status: 200, kind: 'empty' };
    default:
      return undefined;
  }
}

/** The current fault of each endpoint, all "none" at start and after a reset. */
export function createFaultSwitch() {
  /** @type {Map<FaultEndpoint, FaultSetting>} */
  const settings = new Map();
  return {
    /** @param {FaultEndpoint} endpoint @returns {FaultSetting} */
    get(endpoint) {
      return settings.get(endpoint) ?? { fault: 'none', delayMs: 0 };
    },
    /** @param {{ endpoint: FaultEndpoint } & FaultSetting} setting */
    set({ endpoint, fault, delayMs }) {
      if (fault === 'none') settings.delete(endpoint);
      else settings.set(endpoint, { fault, delayMs });
    },
    reset() {
      settings.clear();
    },
  };
}

/**
 * Checks the JSON of a control request.
 * @param {unknown} value
 * @returns {{ endpoint: FaultEndpoint } & FaultSetting}
 */
export function parseFaultSetting(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Expected a JSON object with "endpoint" and "fault".');
  }
  const { endpoint, fault, delayMs = 0 } = /** @type {Record<string, unknown>} */ (value);
  if (!faultEndpoints.includes(/** @type {FaultEndpoint} */ (endpoint))) {
    throw new HttpError(400, `"endpoint" must be one of ${faultEndpoints.join(', ')}.`);
  }
  if (!faultKinds.includes(/** @type {FaultKind} */ (fault))) {
    throw new HttpError(400, `"fault" must be one of ${faultKinds.join(', ')}.`);
  }
  if (fault === 'status5' && endpoint !== 'locationProperties') {
    throw new HttpError(400, 'The fault "status5" applies to locationProperties only.');
  }
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
    throw new HttpError(400, `"delayMs" must be a number from 0 to ${maxDelayMs}.`);
  }
  return {
    endpoint: /** @type {FaultEndpoint} */ (endpoint),
    fault: /** @type {FaultKind} */ (fault),
    delayMs: fault === 'delay' ? delayMs : 0,
  };
}
