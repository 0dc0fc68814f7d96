/** The year after the current one, in local time. */
export function nextYear(): number {
  return new Date().getFullYear() + 1;
}
