/**
 * Notice HTML with every link replaced by its own content, for a view that is itself what
 * the user taps (a link inside it would be a control inside a control); the notice's full
 * view keeps its links. The HTML is already sanitised: this only takes elements away.
 */
export function linksToText(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const link of Array.from(template.content.querySelectorAll('a, area'))) {
    link.replaceWith(...Array.from(link.childNodes));
  }
  return template.innerHTML;
}
