import type { Notice, NoticeMap } from './Notice';

/** A copy of a group's map less every id in `read`, in the map's order. */
export function unreadNotices(map: NoticeMap, read: ReadonlySet<number>): Map<number, Notice> {
  return new Map([...map].filter(([id]) => !read.has(id)));
}

/** How many notices of a map are not in `read`. */
export function unreadCount(map: NoticeMap, read: ReadonlySet<number>): number {
  let count = 0;
  for (const id of map.keys()) {
    if (!read.has(id)) {
      count += 1;
    }
  }
  return count;
}
