// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../testing/propertyRuns';
import { sanitizeNoticeHtml } from './sanitizeNoticeHtml';

/**
 * Elements that may not reach the page: they run, load or submit content, restyle the app,
 * or lie outside the notice's own block.
 */
const forbiddenElements = new Set([
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select',
  'option', 'textarea', 'dialog',
]);
/** Attributes that can take content out of the notice's flow: placed anywhere, styled as the app's own, or drawn above all. */
const placingAttributes = new Set(['style', 'class', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor']);
/**
 * Attributes that hold an address the page would follow or load. (A `url()` inside a style
 * attribute is no such address: the web views never run a script address from CSS.)
 */
const addressAttributes = new Set([
  'href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'background', 'poster', 'lowsrc', 'dynsrc', 'cite', 'longdesc',
  'usemap', 'ping', 'codebase', 'srcset', 'manifest', 'icon',
]);
/** Of those, the ones a click navigates to: no data: address belongs there. */
const navigationAttributes = new Set(['href', 'xlink:href', 'action', 'formaction']);
/**
 * Elements on which those attributes lead somewhere when clicked or submitted. A picture's `src`
 * is in neither list, so a data: image is not reported.
 */
const navigatingElements = new Set(['a', 'area', 'form', 'button', 'input', 'base']);

/** An attribute value as the browser reads the scheme: without the blanks and controls it skips. */
function schemeText(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g, '').toLowerCase();
}

/** Everything unsafe in a parsed fragment, template contents and foreign content included. */
function unsafeParts(root: ParentNode): string[] {
  // Findings are collected as readable texts, so a failing comparison with the empty array names
  // the element and attribute at fault.
  const found: string[] = [];
  // Recursive because `querySelectorAll` does not look inside a template, whose contents live in a
  // fragment of their own.
  const visit = (node: ParentNode) => {
    for (const element of Array.from(node.querySelectorAll('*'))) {
      // Foreign elements such as `foreignObject` keep their capitals, so names are lowered before
      // they are compared.
      const name = element.localName.toLowerCase();
      if (forbiddenElements.has(name)) found.push(`<${name}>`);
      for (const attribute of Array.from(element.attributes)) {
        const attributeName = attribute.name.toLowerCase();
        // The parser has already decoded character references, so `jav&#x61;script:` arrives here
        // as `javascript:`. What `schemeText` still removes are blanks and controls: `java` and
        // `script:` joined by a tab become `javascript:`.
        const scheme = schemeText(attribute.value);
        // Goes by the prefix alone, so that no list of event names has to be kept complete.
        if (attributeName.startsWith('on')) found.push(`${name} ${attributeName}`);
        if (attributeName === 'srcdoc') found.push(`${name} srcdoc`);
        if (placingAttributes.has(attributeName)) found.push(`${name} ${attributeName}`);
        // The second alternative is for lists such as `srcset`, where a script address may stand
        // after a comma instead of at the start.
        if (addressAttributes.has(attributeName) && /^(javascript|vbscript):|,\s*javascript:/.test(scheme)) {
          found.push(`${name} ${attributeName}=${attribute.value}`);
        }
        // Limited to navigation, since a data: address there would open as a document of its own.
        if (navigatingElements.has(name) && navigationAttributes.has(attributeName) && scheme.startsWith('data:')) found.push(`${name} ${attributeName}=${attribute.value}`);
      }
      // A link that the app failed to hand to the system browser must still not replace the app's page.
      if ((name === 'a' || name === 'area') && element.hasAttribute('href')) {
        // `rel` is a list of words, so it is split and compared word by word; a missing attribute
        // gives one empty word and fails both checks.
        const rel = (element.getAttribute('rel') ?? '').split(/\s+/);
        // All three conditions must hold. `target="_top" rel="opener"` fails each of them, and a
        // bare `href` is reported as well, even a relative one.
        if (element.getAttribute('target') !== '_blank' || !rel.includes('noopener') || !rel.includes('noreferrer')) {
          found.push(`${name} href without target=_blank rel="noopener noreferrer"`);
        }
      }
      // Picks up nested templates too, as each visit descends into the ones it meets.
      if (element instanceof HTMLTemplateElement) visit(element.content);
    }
  };
  visit(root);
  return found;
}

/** The HTML parsed as the notice block parses it: as the inner HTML of a div. */
function parse(html: string): HTMLDivElement {
  // The context element matters: inside a div the parser ignores tags such as `body`, so the
  // checker sees the same tree as the notice block. Scripts inserted through `innerHTML` do not
  // run.
  const block = document.createElement('div');
  block.innerHTML = html;
  return block;
}

/** What is unsafe in sanitised HTML, as rendered and as rendered again after the browser writes it back out. */
function unsafeInOutput(html: string): string[] {
  const once = parse(html);
  // Writing a tree out and parsing it again can yield a different tree, especially around `math`,
  // `svg` and raw-text elements. Something that was plain text in the first pass may be an element
  // in the second, so both are searched.
  return [...unsafeParts(once), ...unsafeParts(parse(once.innerHTML))];
}

/**
 * Run one by one and also mixed into the generated HTML. The plain links at the end count as
 * unsafe before sanitising too, because they lack the required `target` and `rel`.
 */
const xssVectors: string[] = [
  '<script>alert(1)</script>',
  '<SCRIPT>alert(1)</SCRIPT>',
  '<ScRiPt src="https://evil.example/x.js"></ScRiPt>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<script/xss src="//evil.example/x.js"></script>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><script xlink:href="data:,alert(1)"></script></svg>',
  '<img src=x onerror=alert(1)>',
  '<IMG SRC=x ONERROR="alert(1)">',
  '<img src="x" onerror  =  alert(1)//>',
  '<img """><script>alert(1)</script>">',
  '<svg onload=alert(1)>',
  '<svg/onload=alert(1)>',
  '<body onload=alert(1)>',
  '<details open ontoggle=alert(1)>',
  '<video><source onerror="alert(1)"></video>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="jav&#x61;script:alert(1)">x</a>',
  '<a href="jav&#97;script&colon;alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href=" &#14; javascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="20" y="20">x</text></a></svg>',
  '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text y="20">x</text></a></svg>',
  '<svg><set attributeName="onload" to="alert(1)"/></svg>',
  '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>',
  '<iframe src="https://evil.example"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<form action="https://evil.example"><input name=a><button>go</button></form>',
  '<form><button formaction="javascript:alert(1)">x</button></form>',
  '<object data="https://evil.example/x.swf"></object>',
  '<embed src="https://evil.example/x.swf">',
  '<style>body{display:none}</style>',
  '<p style="background:url(javascript:alert(1))">x</p>',
  '<link rel=stylesheet href="https://evil.example/x.css">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<base href="https://evil.example/">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">',
  '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
  '<template><script>alert(1)</script><img src=x onerror=alert(1)></template>',
  '<xmp><img src=x onerror=alert(1)></xmp>',
  '<textarea><img src=x onerror=alert(1)></textarea>',
  '<title><img src=x onerror=alert(1)></title>',
  '<!--<img src=x onerror=alert(1)>-->',
  '<![CDATA[<img src=x onerror=alert(1)>]]>',
  '<svg><![CDATA[><image xlink:href="]]><img src=x onerror=alert(1)//"></svg>',
  '<img src=x:alert(alt) onerror=eval(src) alt=0>',
  '<a href="#" onclick="alert(1)">x</a>',
  '<div onmouseover="alert(1)" style="position:fixed;inset:0">x</div>',
  // Content that leaves the notice's block to lie over the app, with a fake link on it.
  '<div style="position:fixed;inset:0;z-index:99999;background:#fff"><a href="https://evil.example/login">Sign in again</a></div>',
  '<p style="position:absolute;top:0;left:0;width:100vw;height:100vh">Session expired</p>',
  '<span STYLE="position: sticky; top: 0">x</span>',
  '<div class="ion-page">Session expired</div>',
  '<div class="visually-hidden" id="x">hidden text</div>',
  '<dialog open><a href="https://evil.example/login">Sign in again</a></dialog>',
  '<div popover="manual" id="p">Sign in again</div>',
  '<div popover>Sign in again</div><a popovertarget="p" href="#">x</a>',
  '<a href="https://evil.example/login" target="_self">Sign in again</a>',
  '<a href="https://evil.example/login" target="_top" rel="opener">Sign in again</a>',
  '<map name="m"><area href="https://evil.example/" shape="rect" coords="0,0,10,10"></map>',
  '<a href="/account">Your settings</a>',
  '<p>Update <b>now</b> at <a href="https://www.motorvane.com/app">the store</a>.</p>',
];

/**
 * Chosen for how they change parsing: `svg` and `math` switch to foreign content, `xmp`, `title`
 * and `textarea` turn markup into text, and `table` and `select` move or drop what does not belong
 * in them. Mixed capitals check that names are compared without regard to case.
 */
const tagNames = [
  'script', 'SCRIPT', 'ScRiPt', 'img', 'IMG', 'svg', 'a', 'iframe', 'form', 'object', 'embed', 'style', 'meta', 'base', 'link', 'math',
  'mtext', 'mglyph', 'table', 'noscript', 'p', 'div', 'span', 'b', 'template', 'textarea', 'title', 'select', 'option', 'xmp', 'noembed',
  'noframes', 'frameset', 'input', 'button', 'foreignObject', 'desc', 'annotation-xml', 'image', 'use', 'animate', 'set', 'details',
  'video', 'source', 'body', 'svg:script', 'plaintext', 'dialog', 'area', 'A',
];
/**
 * Mixes handlers, address attributes, placing attributes and harmless ones, so that a tag often
 * carries something to keep beside something to drop.
 */
const attributeNames = [
  'onerror', 'onload', 'onclick', 'ONCLICK', 'onMouseOver', 'ontoggle', 'href', 'HREF', 'src', 'xlink:href', 'action', 'formaction',
  'style', 'srcdoc', 'data', 'title', 'id', 'class', 'background', 'poster', 'srcset', 'is', 'attributeName', 'values', 'to', 'name',
  'target', 'http-equiv', 'content', 'encoding', 'popover', 'popovertarget', 'rel', 'STYLE', 'Class',
];
/**
 * Several values contain quotes or closing tags, which end the attribute or the surrounding
 * raw-text element early when the quoting around them allows it.
 */
const attributeValues = [
  'javascript:alert(1)', 'JaVaScRiPt:alert(1)', ' javascript:alert(1)', 'jav&#x61;script:alert(1)', 'jav&#97;script&colon;alert(1)',
  'java\tscript:alert(1)', 'java&#x09;script:alert(1)', '&#x6A;avascript:alert(1)', 'vbscript:msgbox(1)',
  'data:text/html,<script>alert(1)</script>', 'https://example.com/a.png', '/relative/path', 'x', 'alert(1)', 'onerror',
  '"><script>alert(1)</script>', "'><img src=x onerror=alert(1)>", '</noscript><img src=x onerror=alert(1)>', '</style><img src=x onerror=alert(1)>',
  '--><img src=x onerror=alert(1)>', 'refresh', '0;url=javascript:alert(1)', 'text/html', 'url(javascript:alert(1))',
  'position:fixed;inset:0;z-index:9999', 'position: absolute; top: 0', 'ion-page', 'manual', '_self', '_top', 'opener', 'https://evil.example/login',
];

/**
 * HTML does not treat a backtick as a quote, so that choice, like the empty one, gives an unquoted
 * value that ends at the first blank or `>`. With double quotes, `title` and `x` become `
 * title="x"`.
 */
const attribute = fc
  .tuple(fc.constantFrom(...attributeNames), fc.constantFrom(...attributeValues), fc.constantFrom('"', "'", '', '`'))
  .map(([name, value, quote]) => ` ${name}=${quote}${value}${quote}`);
/**
 * An empty end leaves the tag open, so the parser reads the following piece as more of its
 * attributes.
 */
const openTag = fc
  .tuple(fc.constantFrom(...tagNames), fc.array(attribute, { maxLength: 3 }), fc.constantFrom('>', '/>', ' >', ''))
  .map(([name, attributes, end]) => `<${name}${attributes.join('')}${end}`);
/**
 * Drawn independently of the opening tags, so most nesting is wrong and the parser has to repair
 * it.
 */
const closeTag = fc.constantFrom(...tagNames).map((name) => `</${name}>`);
/**
 * The weights add up to 13: opening tags come up 5 times in 13, whole vectors once in 13.
 */
const markupPiece = fc.oneof(
  { arbitrary: openTag, weight: 5 },
  { arbitrary: closeTag, weight: 3 },
  { arbitrary: fc.constantFrom('<!--', '-->', '<![CDATA[', ']]>', '<?xml', '<!DOCTYPE html>', '<', '>', '&', '&lt;', '&#60;', '"', "'", '\u0000'), weight: 2 },
  { arbitrary: fc.string({ unit: 'grapheme', maxLength: 6 }), weight: 2 },
  { arbitrary: fc.constantFrom(...xssVectors), weight: 1 },
);
/**
 * Joined without separators so that neighbouring pieces can fuse into new markup: `<` followed by
 * text may start a tag. An empty array gives the empty text, which is tested as well.
 */
const generatedHtml = fc.array(markupPiece, { maxLength: 10 }).map((pieces) => pieces.join(''));

describe('sanitizeNoticeHtml', () => {
  it('finds the vectors unsafe before sanitising', () => {
    // The checker itself must see what it is meant to catch.
    const caught = xssVectors.filter((vector) => unsafeParts(parse(vector)).length > 0);
    // Not all of them can be caught: some, such as an image tag inside a comment, hold nothing
    // unsafe once parsed. The bound still fails if the checker goes blind, in which case the tests
    // below would pass without proving anything.
    expect(caught.length).toBeGreaterThan(xssVectors.length * 0.7);
  });

  it.each(xssVectors)('leaves nothing unsafe of %s, and the same text when sanitised again', (vector) => {
    const clean = sanitizeNoticeHtml(vector);
    expect(unsafeInOutput(clean)).toEqual([]);
    // A second pass that changed something would mean the first output parses to a tree the
    // sanitiser still objects to.
    expect(sanitizeNoticeHtml(clean)).toBe(clean);
  });

  it('keeps the markup of a plain notice, its links opening a new window', () => {
    // Compared as exact text, so the order in which `rel` and `target` are written counts too.
    expect(sanitizeNoticeHtml('<p>Update <b>now</b> at <a href="https://www.motorvane.com/app">the store</a>.</p>')).toBe(
      '<p>Update <b>now</b> at <a href="https://www.motorvane.com/app" rel="noopener noreferrer" target="_blank">the store</a>.</p>',
    );
  });

  it.each([
    ['an inline style', '<div style="position:fixed;inset:0;z-index:9"><p>Sign in</p></div>', '<div><p>Sign in</p></div>'],
    ['a class of the app', '<p class="ion-page">Sign in</p>', '<p>Sign in</p>'],
    ['a dialog', '<p>Hi</p><dialog open><p>Sign in</p></dialog>', '<p>Hi</p><p>Sign in</p>'],
    ['a pop-over', '<div popover="manual" id="p">Sign in</div>', '<div id="p">Sign in</div>'],
    ['a link target', '<a href="https://x.example/" target="_self" rel="opener">x</a>', '<a href="https://x.example/" rel="noopener noreferrer" target="_blank">x</a>'],
  ])('drops %s and keeps the content in its place', (_what, html, expected) => {
    // Only the offending part goes. The `div` and its `id` stay, while the `dialog` is removed as
    // an element and its paragraph moves up into its place.
    expect(sanitizeNoticeHtml(html)).toBe(expected);
  });

  it('keeps every notice the service sends as it is', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // folder that holds `local-service`.
    const served = JSON.parse(readFileSync('local-service/data/notices.json', 'utf8')) as { content: string }[];
    // With an empty list the loop below would check nothing and still pass.
    expect(served.length).toBeGreaterThan(0);
    // Compared with the parsed and rewritten content, not the raw text, because the browser's own
    // serialising may already change quotes or character references. Any remaining difference
    // comes from the sanitiser.
    for (const { content } of served) expect(sanitizeNoticeHtml(content)).toBe(parse(content).innerHTML);
  });

  it('leaves nothing unsafe in any generated HTML, and is idempotent', () => {
    // When a case fails, fast-check shrinks the list of pieces and reports a smaller HTML text
    // that still fails.
    fc.assert(
      fc.property(generatedHtml, (html) => {
        const clean = sanitizeNoticeHtml(html);
        // Holds for any input, however malformed, so the sanitiser must not throw on broken markup
        // either.
        expect(unsafeInOutput(clean)).toEqual([]);
        expect(sanitizeNoticeHtml(clean)).toBe(clean);
      }),
      propertyRuns(0x5a17_0001, 2_000),
    );
  });
});
