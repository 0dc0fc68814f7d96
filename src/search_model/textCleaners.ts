/** Removes every "<...>" stretch with at least one character inside; "<>" stays. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

/** Cuts a text longer than `maxLength` UTF-16 units, drops the white space left at the cut, and adds "...". */
export function truncateText(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  return `${text.slice(0, Math.max(0, maxLength)).trimEnd()}...`;
}

export function stripHyphens(text: string): string {
  return text.replaceAll('-', '');
}
