import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';

/**
 * Notice HTML comes from the network and is shown in a web view that can reach native
 * plugins. Beyond what DOMPurify always removes (scripts, event handlers, `javascript:`
 * addresses), this keeps out whatever can load or submit content or restyle the app.
 */
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base',
    'iframe', 'frame', 'frameset', 'object', 'embed',
    'form', 'input', 'button', 'select', 'option', 'textarea',
  ],
  FORBID_ATTR: ['formaction', 'srcdoc'],
};

// An instance of our own, so the link hook does not reach other users of DOMPurify.
const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' || node.tagName === 'AREA') {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Notice HTML made safe to render: the same text for already sanitised input. Without a
 * DOM to parse with, DOMPurify would hand the input back untouched, so this gives the
 * empty text instead.
 */
export function sanitizeNoticeHtml(html: string): string {
  if (!purifier.isSupported) {
    return '';
  }
  return purifier.sanitize(html, config);
}
