import type { MouseEvent } from 'react';
import { getPlatform } from '../platform';
import { noticeLinkAddress } from './noticeLinkAddress';

/**
 * A click inside a notice's HTML: a link there opens in the system browser (a new window on
 * the web), never in the app's own page, and does not count as a tap on what holds the notice.
 */
export function openNoticeLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a[href], area[href]');
  if (link === null || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  event.stopPropagation();
  const address = noticeLinkAddress(link.getAttribute('href') ?? '');
  if (address !== undefined) getPlatform().navigation.openExternal(address);
}
