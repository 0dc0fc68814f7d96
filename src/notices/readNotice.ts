import type { Notice } from './Notice';

/** A reply element shaped like a notice; optional fields may also come as null. */
type NoticeRecord = Omit<Notice, 'version_range' | 'image' | 'notify'> & {
  version_range?: string | null;
  image?: string | null;
  notify?: boolean | null;
};

type FieldCheck = (value: unknown) => boolean;

const isText: FieldCheck = (value) => typeof value === 'string';
const isFlag: FieldCheck = (value) => typeof value === 'boolean';
const optional =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === undefined || value === null || check(value);

/** What each field the app reads must hold for the element to be usable. */
const fieldChecks: Readonly<Record<keyof Notice, FieldCheck>> = {
  id: (value) => typeof value === 'number' && Number.isSafeInteger(value),
  subject: isText,
  content: isText,
  mode: isText,
  platform: isText,
  version_range: optional(isText),
  type: isText,
  image: optional(isText),
  notify: optional(isFlag),
};

function isNoticeRecord(element: unknown): element is NoticeRecord {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    return false;
  }
  const record = element as Record<string, unknown>;
  return Object.entries(fieldChecks).every(([field, check]) => check(record[field]));
}

/**
 * The notice in one element of the service's reply, or undefined when the element cannot
 * serve as one: not an object, no safe-integer `id`, or a field the app reads holding the
 * wrong type. Fields the app does not read are left behind; an absent `notify` is false.
 */
export function readNotice(element: unknown): Notice | undefined {
  if (!isNoticeRecord(element)) {
    return undefined;
  }
  const { id, subject, content, mode, platform, version_range, type, image, notify } = element;
  return {
    id,
    subject,
    content,
    mode,
    platform,
    ...(version_range == null ? {} : { version_range }),
    type,
    ...(image == null ? {} : { image }),
    notify: notify === true,
  };
}
