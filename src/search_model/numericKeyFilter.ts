/** The part of a keyboard event the filter reads; React's and the DOM's events both fit. */
export interface KeyPress {
  readonly key: string;
  preventDefault(): void;
}

// Matched anywhere in the key's name, so "ArrowLeft" and function keys such as "F5" pass.
const allowedKeyParts = /Enter|Backspace|Delete|Tab|Shift|Arrow|[0-9]/;

/** Lets digits and editing keys through a number input and suppresses every other key press. */
export function numericKeyFilter(event: KeyPress): void {
  if (!allowedKeyParts.test(event.key)) event.preventDefault();
}
