import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier } from 'dompurify';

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

let purifier: Purifier | undefined;

/**
 * An instance of our own, so the link hook reaches no other user of DOMPurify; created at
 * first use, and only where there is a DOM to parse with (without one DOMPurify would hand
 * its input back untouched).
 */
function domPurifier(): Purifier | undefined {
  if (purifier === undefined) {
    const candidate = DOMPurify();
    if (!candidate.isSupported) {
      return undefined;
    }
    candidate.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' || node.tagName === 'AREA') {
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
    purifier = candidate;
  }
  return purifier;
}

/**
 * Notice HTML made safe to render: the same text for already sanitised input. Without a
 * DOM it gives the empty text rather than anything unsanitised.
 *
 * One pass can give text that parses into another tree than the one it was written from
 * (a block left inside a paragraph, a leading template moved to the head, an attribute
 * re-added last), so the result of the first pass is sanitised once more: what is rendered
 * is then text that sanitising leaves as it is.
 */
export function sanitizeNoticeHtml(html: string): string {
  const purify = domPurifier();
  return purify === undefined ? '' : purify.sanitize(purify.sanitize(html, config), config);
}
