/** Largest request body the stand-in reads; anything longer is refused. */
export const maxBodyBytes = 64 * 1024;

/** A refusal with an HTTP status; the server answers it as a JSON error. */
export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {Record<string, string>} [headers]
   */
  constructor(status, message, headers = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
  }
}

/**
 * @typedef {{ status: number; kind: 'json'; value: unknown; headers?: Record<string, string> }
 *   | { status: number; kind: 'html'; text: string; headers?: Record<string, string> }
 *   | { status: number; kind: 'empty'; headers?: Record<string, string> }} Reply
 */

/** @returns {Reply} */
export function jsonReply(status, value, headers) {
  return { status, kind: 'json', value, headers };
}

/** @returns {Reply} */
export function htmlReply(status, text, headers) {
  return { status, kind: 'html', text, headers };
}

/**
 * Reads the whole body, up to `maxBodyBytes`. A longer body rejects with 413 as soon as the
 * limit is passed (or at once when Content-Length already says so), and nothing more is kept.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Buffer>}
 */
export function readBody(req) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBodyBytes) {
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    const onData = (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        cleanUp();
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => {
      cleanUp();
      resolve(Buffer.concat(chunks));
    };
    const onError = (/** @type {Error} */ error) => {
      cleanUp();
      reject(error);
    };
    const cleanUp = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

function tooLarge() {
  // The connection is closed after the answer so the rest of the body is never read.
  return new HttpError(413, `Request body is larger than ${maxBodyBytes} bytes.`, { Connection: 'close' });
}

/**
 * Decodes a body as UTF-8 text, refusing bytes that are not UTF-8.
 * @param {Buffer} body
 */
export function bodyText(body) {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    throw new HttpError(400, 'Request body is not UTF-8 text.');
  }
}

const htmlEscapes = /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' });

/** Escapes text for an HTML element or a quoted attribute. */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
}

/**
 * Writes a reply. Does nothing when the client has gone away meanwhile.
 * @param {import('node:http').ServerResponse} res
 * @param {Reply} reply
 */
export function sendReply(res, reply) {
  if (res.writableEnded || res.destroyed) return;
  const headers = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...reply.headers };
  let body = '';
  if (reply.kind === 'json') {
    body = JSON.stringify(reply.value);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  } else if (reply.kind === 'html') {
    body = reply.text;
    headers['Content-Type'] = 'text/html; charset=utf-8';
    headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";
  } else if (reply.status !== 204) {
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  // A 204 answer carries no body and so no length either.
  if (reply.status !== 204) headers['Content-Length'] = String(Buffer.byteLength(body));
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = reply.status;
  res.end(body);
}
