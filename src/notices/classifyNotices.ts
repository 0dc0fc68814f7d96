import type { PlatformName } from '../platform';
import type { ClassifiedNotices, Notice, NoticeGroup } from './Notice';
import type { NoticeUserState } from './NoticeUserState';
import { readNotice } from './readNotice';
import { versionRangeAdmits } from './versionRangeAdmits';

export interface ClassifyOptions {
  /** The app version tested against each notice's range. */
  appVersion: string;
  /** The device the app runs on. */
  platform: PlatformName;
}

/** The devices each notice `platform` value is meant for; any other value is for none. */
const noticePlatformAdmits: Readonly<Record<string, (device: PlatformName) => boolean>> = {
  all: () => true,
  ios: (device) => device === 'ios',
  android: (device) => device === 'android',
};

/** The map, besides `all`, that each `mode` fills; other modes live in `all` only. */
const modeGroups: Readonly<Record<string, Exclude<NoticeGroup, 'all'>>> = {
  modal: 'modal',
  list: 'list',
};

function lookUp<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function isKept(notice: Notice, deleted: ReadonlySet<number>, options: ClassifyOptions): boolean {
  const platformAdmits = lookUp(noticePlatformAdmits, notice.platform);
  return (
    versionRangeAdmits(notice.version_range, options.appVersion) &&
    platformAdmits !== undefined &&
    platformAdmits(options.platform) &&
    !deleted.has(notice.id)
  );
}

/**
 * Sorts the served notices into `all`, `modal` and `list`, keeping those meant for this
 * version and device that the user has not deleted; only `deleted` of the user state
 * counts. Maps keep the served order. A later notice with an id already kept replaces the
 * earlier record in its place, and leaves the earlier record's group if its own differs.
 * Elements that are not usable notices are skipped.
 */
export function classifyNotices(
  served: readonly unknown[],
  userState: Pick<NoticeUserState, 'deleted'>,
  options: ClassifyOptions,
): ClassifiedNotices {
  const all = new Map<number, Notice>();
  const groups: Record<Exclude<NoticeGroup, 'all'>, Map<number, Notice>> = { modal: new Map(), list: new Map() };
  for (const element of served) {
    const notice = readNotice(element);
    if (notice === undefined || !isKept(notice, userState.deleted, options)) {
      continue;
    }
    const earlier = all.get(notice.id);
    const group = lookUp(modeGroups, notice.mode);
    if (earlier !== undefined) {
      const earlierGroup = lookUp(modeGroups, earlier.mode);
      if (earlierGroup !== undefined && earlierGroup !== group) {
        groups[earlierGroup].delete(notice.id);
      }
    }
    all.set(notice.id, notice);
    if (group !== undefined) {
      groups[group].set(notice.id, notice);
    }
  }
  return { all, ...groups };
}
