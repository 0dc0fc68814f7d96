import type { ServiceClient } from '../service';

export type ServedNotices = { ok: true; served: readonly unknown[] } | { ok: false; error: unknown };

/** GETs the notices; no connection, a reply that is not JSON, or one that is not an array fail. */
export async function fetchServedNotices(client: Pick<ServiceClient, 'getNotices'>): Promise<ServedNotices> {
  const result = await client.getNotices();
  if (!result.ok) {
    return { ok: false, error: result.error };
  }
  if (!Array.isArray(result.body)) {
    return { ok: false, error: new TypeError('The notice reply is not an array') };
  }
  return { ok: true, served: result.body };
}
