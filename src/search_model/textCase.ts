function upper(text: string): string {
  return text.toUpperCase();
}

/** A text with its first character upper-cased; any other value as it is. */
export function capitalize(value: string): string;
export function capitalize<T>(value: T): T;
export function capitalize(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(/^./su, upper) : value;
}

/**
 * Title-cases a text: its first character and every word character right after a comma
 * ("sedan,coupe" to "Sedan,Coupe"; a space after the comma stops it). With `allWordChars`,
 * every ASCII letter ("4wd,awd" to "4WD,AWD"). Any other value as it is.
 */
export function titleCase(value: string, allWordChars?: boolean): string;
export function titleCase<T>(value: T, allWordChars?: boolean): T;
export function titleCase(value: unknown, allWordChars = false): unknown {
  if (typeof value !== 'string') return value;
  if (allWordChars) return value.replace(/\w/g, upper);
  return value.replace(/^./su, upper).replace(/,\w/g, upper);
}
