import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface RawRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  /** Sent in 16 KiB chunks without a Content-Length when `chunked` is set. */
  body?: Buffer | string;
  chunked?: boolean;
}

/**
 * One request over node:http, for what fetch will not send: a request target that is not a path,
 * a chunked body, a declared length. Resolves with the answer, or rejects with the socket error.
 */
export function rawRequest(baseUrl: string, { method, path, headers = {}, body, chunked = false }: RawRequest): Promise<RawAnswer> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.on('error', reject);
    const bytes = typeof body === 'string' ? Buffer.from(body) : body;
    if (bytes === undefined) {
      req.end();
    } else if (chunked) {
      for (let at = 0; at < bytes.length; at += 16384) req.write(bytes.subarray(at, at + 16384));
      req.end();
    } else {
      req.setHeader('Content-Length', String(bytes.length));
      req.end(bytes);
    }
  });
}
