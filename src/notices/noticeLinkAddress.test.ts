/*
 * Covers both outcomes for a link in a notice: an absolute address to open, or `undefined`. The
 * base address is passed in, so the expected values do not depend on the app's configuration.
 */
import { describe, expect, it } from 'vitest';
import { noticeLinkAddress } from './noticeLinkAddress';

const service = 'https://service.example';

describe('noticeLinkAddress', () => {
  it.each([
    ['https://www.motorvane.com/app', 'https://www.motorvane.com/app'],
    ['http://partner.example/a?b=1#c', 'http://partner.example/a?b=1#c'],
    ['  https://partner.example/ ', 'https://partner.example/'],
    // The service's own pages, not the app's.
    ['/account', 'https://service.example/account'],
    ['how-motorvane-works', 'https://service.example/how-motorvane-works'],
    ['#top', 'https://service.example/#top'],
    ['//partner.example/x', 'https://partner.example/x'],
    ['mailto:help@motorvane.com', 'mailto:help@motorvane.com'],
    ['tel:+15551234567', 'tel:+15551234567'],
  ])('%s opens %s', (href, expected) => {
    expect(noticeLinkAddress(href, service)).toBe(expected);
  });

  // All but the last parse as URLs and are turned down for their scheme. The last has an unclosed
  // bracket in its host, so the `URL` constructor throws and the `catch` gives `undefined`.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'capacitor://localhost/apphome', 'blob:https://x/1', 'http://[bad'])(
    '%s opens nothing',
    (href) => {
      expect(noticeLinkAddress(href, service)).toBeUndefined();
    },
  );
});
