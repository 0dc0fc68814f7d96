/**
 * One notice as the app keeps it: the fields it reads from an element of the service's
 * notice array (see `readNotice`), nothing else.
 */
export interface Notice {
  /** Identifies the notice in every map and set; also the id of its local notification. */
  id: number;
  subject: string;
  /** HTML; sanitise before rendering. */
  content: string;
  /** `modal`, `list`, or a group of its own that only `all` reflects. */
  mode: string;
  /** `all`, `ios` or `android`. */
  platform: string;
  /** Range of app versions the notice is for; absent admits no version. */
  version_range?: string;
  /** `user-action-required`, `user-action-required-update`, `feature` or `news`. */
  type: string;
  /** Address of a picture that replaces the type's picture when not empty. */
  image?: string;
  /** When true, the background run announces the notice. */
  notify: boolean;
}

/** Notices by id, in the order the service served them. */
export type NoticeMap = ReadonlyMap<number, Notice>;

export type NoticeGroup = 'all' | 'modal' | 'list';

export const noticeGroups: readonly NoticeGroup[] = ['all', 'modal', 'list'];

/** `all` holds every kept notice; `modal` and `list` those of that mode. */
export type ClassifiedNotices = Readonly<Record<NoticeGroup, NoticeMap>>;

export function createEmptyClassifiedNotices(): ClassifiedNotices {
  return { all: new Map(), modal: new Map(), list: new Map() };
}
