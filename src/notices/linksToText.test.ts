// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linksToText } from './linksToText';

// `linksToText` parses through a `template` element, so these cases need a DOM. Markup nested in
// an `a` outlives the link, while an `area` has no child nodes to put in its place and simply
// vanishes.
describe('linksToText', () => {
  it.each([
    ['<p>Read <a href="https://x.example/" rel="noopener noreferrer" target="_blank">the <b>offer</b></a> now.</p>', '<p>Read the <b>offer</b> now.</p>'],
    ['<a href="/a">one</a><a href="/b">two</a>', 'onetwo'],
    ['<map name="m"><area href="https://x.example/" coords="0,0,1,1"></map><p>x</p>', '<map name="m"></map><p>x</p>'],
    ['<ul><li>More private sellers</li><li>More dealers</li></ul>', '<ul><li>More private sellers</li><li>More dealers</li></ul>'],
    ['plain text', 'plain text'],
  ])('%s', (html, expected) => {
    expect(linksToText(html)).toBe(expected);
  });
});
