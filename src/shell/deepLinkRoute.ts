const HOST_END = '.com';

// Any origin does: only whether a path stays on it matters.
const probeBase = 'http://app.invalid';

/**
 * Whether a text is a path (with query) of this app: one "/" and what follows. Checked the way
 * the router's history will resolve it, so that `//other.host/x`, `/\other.host` or a path
 * hiding a tab or line break (which the address parser drops) cannot name another origin.
 */
function isAppPath(text: string): boolean {
  if (!text.startsWith('/')) return false;
  try {
    return new URL(text, probeBase).origin === probeBase;
  } catch {
    return false;
  }
}

/**
 * The router location for an address that opened the app: the part after the service base URL
 * when the address is on it (a shared search's link, whatever its query holds), else the part
 * after its last ".com" (the whole address when it holds none), or null when that part is not
 * a path of this app (empty, another host, a scheme of its own).
 */
export function deepLinkRoute(url: string, serviceBaseUrl?: string): string | null {
  const onService = serviceBaseUrl !== undefined && url.startsWith(`${serviceBaseUrl}/`);
  const end = url.lastIndexOf(HOST_END);
  const part = onService ? url.slice(serviceBaseUrl.length) : end === -1 ? url : url.slice(end + HOST_END.length);
  return isAppPath(part) ? part : null;
}
