import { describe, expect, it } from 'vitest';
import { loadNoticeSanitizer } from './loadNoticeSanitizer';
import { sanitizeNoticeHtml } from './sanitizeNoticeHtml';

// Unit tests run without a DOM; what the sanitiser keeps and removes is checked by the
// browser tests, where it has one.
describe('sanitizeNoticeHtml without a DOM', () => {
  it('gives the empty text rather than the unsanitised input', () => {
    expect(sanitizeNoticeHtml('<img src=x onerror="alert(1)"><p>Hi</p>')).toBe('');
  });

  it('is what the loader hands out', async () => {
    expect(await loadNoticeSanitizer()).toBe(sanitizeNoticeHtml);
  });
});
