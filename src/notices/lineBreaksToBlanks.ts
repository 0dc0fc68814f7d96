// Every way HTML writes a line break element, with or without a closing slash or attributes.
const lineBreak = /<br(?:\s[^>]*)?\s*\/?>/gi;

/** Notice HTML with every `<br>` replaced by a blank, for the one-paragraph view of a list item. */
export function lineBreaksToBlanks(html: string): string {
  return html.replace(lineBreak, ' ');
}
