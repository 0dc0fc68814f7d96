/*
 * Pins which picture a notice shows, first by type and appearance alone, then with an image
 * address of its own. An acceptable address wins unchanged; anything else falls back to the type's
 * picture, which is the empty text for an unknown type.
 */
import { describe, expect, it } from 'vitest';
import { noticePicture, noticeTypeImage } from './noticeTypeImage';

describe('noticeTypeImage', () => {
  it.each([
    ['user-action-required', false, './assets/img/notices/app.svg'],
    ['user-action-required', true, './assets/img/notices/app_dark.svg'],
    ['user-action-required-update', false, './assets/img/notices/app.svg'],
    ['user-action-required-update', true, './assets/img/notices/app_dark.svg'],
    ['feature', false, './assets/img/notices/swipe.svg'],
    ['feature', true, './assets/img/notices/swipe_dark.svg'],
    ['news', false, './assets/img/notices/balloon.svg'],
    ['news', true, './assets/img/notices/balloon_dark.svg'],
    ['promotion', false, ''],
    ['constructor', true, ''],
    ['', false, ''],
  ])('gives type %j (dark: %s) the picture %j', (type, dark, picture) => {
    // `constructor` gives the empty text because the pictures sit in a Map, where names inherited
    // from Object are not found.
    expect(noticeTypeImage(type, dark)).toBe(picture);
  });
});

describe('noticePicture', () => {
  it.each([
    'https://cdn.example.com/notice.png',
    'http://cdn.example.com/notice.png',
    '//cdn.example.com/notice.png',
    '/assets/img/notices/custom.svg',
    './assets/img/notices/custom.svg',
    'custom.svg',
  ])('uses the acceptable image %j', (image) => {
    // Relative addresses are resolved only for the check; the original text is what comes back.
    expect(noticePicture({ type: 'news', image }, false)).toBe(image);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'file:///etc/passwd',
    'capacitor://localhost/x.png',
    'http://[bad',
    '',
  ])('falls back to the type picture for the image %j', (image) => {
    expect(noticePicture({ type: 'news', image }, true)).toBe('./assets/img/notices/balloon_dark.svg');
  });

  it('uses the type picture when there is no image, and none for an unknown type', () => {
    expect(noticePicture({ type: 'feature' }, false)).toBe('./assets/img/notices/swipe.svg');
    expect(noticePicture({ type: 'other' }, false)).toBe('');
  });
});
