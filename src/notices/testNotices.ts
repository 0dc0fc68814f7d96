import type { ServiceClient, ServiceResult } from '../service';

/** A served notice element meant for every device and version unless overridden. */
export function servedNotice(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    subject: `Subject ${id}`,
    content: `<p>Content ${id}</p>`,
    mode: 'list',
    platform: 'all',
    version_range: '',
    type: 'news',
    notify: false,
    ...overrides,
  };
}

/** A notice client that answers every call with the given body, or the given failure. */
export function fakeNoticeClient(reply: unknown): Pick<ServiceClient, 'getNotices'> {
  const result: ServiceResult =
    typeof reply === 'object' && reply !== null && 'ok' in reply ? (reply as ServiceResult) : { ok: true, body: reply };
  return { getNotices: () => Promise.resolve(result) };
}
