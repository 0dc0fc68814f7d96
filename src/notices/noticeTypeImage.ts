import type { Notice } from './Notice';

const NOTICE_IMAGE_FOLDER = './assets/img/notices/';

/** The picture file of each notice type, for light and dark appearance. */
const typePictures: ReadonlyMap<string, { light: string; dark: string }> = new Map([
  ['user-action-required', { light: 'app.svg', dark: 'app_dark.svg' }],
  ['user-action-required-update', { light: 'app.svg', dark: 'app_dark.svg' }],
  ['feature', { light: 'swipe.svg', dark: 'swipe_dark.svg' }],
  ['news', { light: 'balloon.svg', dark: 'balloon_dark.svg' }],
]);

/** The app's own picture for a notice type; the empty text for a type without one. */
export function noticeTypeImage(type: string, dark: boolean): string {
  const pictures = typePictures.get(type);
  if (pictures === undefined) {
    return '';
  }
  return NOTICE_IMAGE_FOLDER + (dark ? pictures.dark : pictures.light);
}

// Only resolves relative addresses; never fetched.
const RELATIVE_BASE = 'https://app.invalid/';

/**
 * Whether an image address from the service may be shown: http(s), or relative to the
 * app's page. Parsing it as the browser would keeps tricks such as embedded tabs or
 * leading blanks before a `javascript:` or `data:` scheme from slipping through.
 */
export function isAcceptedImageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, RELATIVE_BASE);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/** The picture of a notice: its own `image` when given and acceptable, else its type's. */
export function noticePicture(notice: Pick<Notice, 'type' | 'image'>, dark: boolean): string {
  const { image } = notice;
  if (image !== undefined && image !== '' && isAcceptedImageAddress(image)) {
    return image;
  }
  return noticeTypeImage(notice.type, dark);
}
