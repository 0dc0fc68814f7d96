/*
 * Checks how one raw reply element becomes a notice: known fields are copied, unknown ones
 * dropped, and missing optional ones normalised.
 */
import { describe, expect, it } from 'vitest';
import { readNotice } from './readNotice';
import { servedNotice } from './testNotices';

describe('readNotice', () => {
  it('keeps the fields the app reads and nothing else', () => {
    const element = servedNotice(4, { image: 'https://example.com/a.png', notify: true, author: 'x' });
    // `author` would fail this comparison if it were carried over.
    expect(readNotice(element)).toEqual({
      id: 4,
      subject: 'Subject 4',
      content: '<p>Content 4</p>',
      mode: 'list',
      platform: 'all',
      version_range: '',
      type: 'news',
      image: 'https://example.com/a.png',
      notify: true,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['absent', { image: undefined, notify: undefined, version_range: undefined }],
    ['null', { image: null, notify: null, version_range: null }],
  ])('treats %s optional fields as left out, and notify as false', (_, overrides) => {
    const notice = readNotice(servedNotice(4, overrides));
    expect(notice).toBeDefined();
    // Tested with `in`, since `toEqual` treats a key holding undefined like a missing one;
    // `readNotice` must leave the key out altogether.
    expect(notice && 'image' in notice).toBe(false);
    expect(notice && 'version_range' in notice).toBe(false);
    expect(notice?.notify).toBe(false);
  });
});
