import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { sendReply as sendServiceReply } from '../httpIo.mjs';

const widgetFile = fileURLToPath(new URL('./supportWidget.js', import.meta.url));

/** The script a page loads as `<base>/widget/<account key>.js`: the key is 22 letters or digits. */
export const widgetScriptPattern = /^\/widget\/[A-Za-z0-9]{22}\.js$/;

/** Reads the stand-in's own support widget, served under every account key. */
export function loadWidgetScript() {
  return readFile(widgetFile, 'utf8');
}

/**
 * @typedef {import('../httpIo.mjs').Reply | { status: number; kind: 'script'; text: string; headers?: Record<string, string> }} WidgetReply
 */

/** @returns {WidgetReply} */
export function scriptReply(status, text) {
  return { status, kind: 'script', text };
}

/**
 * Writes a reply of the service, or a script of the widget, which the service's own replies do
 * not cover. Does nothing when the client has gone away meanwhile.
 * @param {import('node:http').ServerResponse} res
 * @param {WidgetReply} reply
 */
export function sendReply(res, reply) {
  if (reply.kind !== 'script') {
    sendServiceReply(res, reply);
    return;
  }
  if (res.writableEnded || res.destroyed) return;
  const headers = {
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(reply.text)),
  };
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  res.statusCode = reply.status;
  res.end(reply.text);
}
