/** Whether the person has asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Scrolls the element's scroll containers until it stands in the middle of the view. */
export function scrollIntoMiddle(element: Element): void {
  element.scrollIntoView({ behavior: prefersReducedMotion() ? 'instant' : 'smooth', block: 'center', inline: 'nearest' });
}

/**
 * The scrolling list that holds an element: the content of the modal around it. The basic
 * fields are on the page twice (the form and the modal), so lookups by field id stay inside it.
 */
export function enclosingList(element: Element | null): Element | null {
  return element?.closest('ion-content') ?? null;
}

/** Scrolls the list around `from` to the editor whose element id is `fieldKey`; false when there is none. */
export function scrollToEditor(from: Element | null, fieldKey: string): boolean {
  const editor = enclosingList(from)?.querySelector(`[id="${CSS.escape(fieldKey)}"]`);
  if (!editor) return false;
  scrollIntoMiddle(editor);
  return true;
}

/** Scrolls the list around `from` to the last element matching `selector`; false when there is none. */
export function scrollToLast(from: Element | null, selector: string): boolean {
  const matches = enclosingList(from)?.querySelectorAll(selector);
  const last = matches?.item(matches.length - 1);
  if (!last) return false;
  scrollIntoMiddle(last);
  return true;
}
