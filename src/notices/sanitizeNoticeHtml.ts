import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier } from 'dompurify';

/**
 * Notice HTML comes from the network and is shown in a web view that can reach native
 * plugins. Beyond what DOMPurify always removes (scripts, event handlers, `javascript:`
 * addresses), this keeps out whatever can load or submit content or restyle the app.
 *
 * A notice also may not lift content out of its own block to lie over the app (a fixed
 * "sign in again" panel over the whole screen): no inline styles, none of the app's own
 * classes (several of them position absolutely), no dialogs (laid out absolutely) and no
 * pop-overs (drawn above everything, past any clipping). Notices are paragraphs, emphasis,
 * lists, links and pictures, none of which need these.
 */
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base',
    'iframe', 'frame', 'frameset', 'object', 'embed',
    'form', 'input', 'button', 'select', 'option', 'textarea',
    'dialog',
  ],
  FORBID_ATTR: ['formaction', 'srcdoc', 'style', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor'],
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
        // Links leave the app: the notice view hands them to the system browser, and a link
        // that still gets followed opens a new window rather than replacing the app's page.
        node.setAttribute('target', '_blank');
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
