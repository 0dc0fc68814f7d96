/**
 * The first screen is drawn from the page's HTML before the app's script has run (see
 * index.html); its ZIP field takes input from the start. Once the app's own first page is on the
 * screen, the first screen goes, and what was typed into it (text, caret, focus) moves to the
 * home screen's ZIP field as if typed there, so nothing typed early is lost.
 */

import { whenDrawingSettled } from '../drawing';

const FIRST_SCREEN_ID = 'first-screen';
const HOME_ZIP_INPUT = '#zip input';
// Set by public/first-screen.js where the app's first page is not the home screen's look.
const FIRST_SCREEN_OFF_CLASS = 'first-screen-off';

/** The theme the page's first drawing takes (read by public/first-screen.js before the app runs). */
export const FIRST_SCREEN_THEME_KEY = 'motorvane.firstScreenTheme';

interface TypedEarly {
  text: string;
  focused: boolean;
  selection: readonly [number, number] | null;
}

// Kept when the first page is not the home screen (the notice carousel), until the home screen comes.
let typedEarly: TypedEarly | undefined;

function readTyped(input: HTMLInputElement, activeElement: Element | null): TypedEarly | undefined {
  const focused = activeElement === input;
  if (input.value === '' && !focused) return undefined;
  const { selectionStart, selectionEnd } = input;
  return {
    text: input.value,
    focused,
    selection: selectionStart === null || selectionEnd === null ? null : [selectionStart, selectionEnd],
  };
}

/** Whether the page's first screen is on the screen (on the page, and not left out by its set-up script). */
export function firstScreenShown(doc: Document = document): boolean {
  return doc.getElementById(FIRST_SCREEN_ID) !== null && !doc.documentElement.classList.contains(FIRST_SCREEN_OFF_CLASS);
}

/** Takes the first screen off the page, keeping what was typed into it for the home screen. */
export function dismissFirstScreen(doc: Document = document): void {
  const screen = doc.getElementById(FIRST_SCREEN_ID);
  if (screen === null) return;
  const input = screen.querySelector('input');
  if (input !== null) typedEarly = readTyped(input, doc.activeElement) ?? typedEarly;
  screen.remove();
}

function passTyped(field: HTMLInputElement, typed: TypedEarly): void {
  // Typed over an empty field, the text is newer than a restored search's ZIP.
  if (typed.text !== '' && field.value !== typed.text) {
    field.value = typed.text;
    // The field's own input handling takes it, as it takes a key.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (typed.focused) {
    field.focus({ preventScroll: true });
    if (typed.selection !== null) field.setSelectionRange(...typed.selection);
  }
}

/**
 * Waits for the app's first page to have entered (Ionic's `ionViewDidEnter`, seen in capture:
 * it does not bubble) and for every slice of the first drawing to be drawn, then dismisses the
 * first screen and hands what was typed to the home screen's ZIP field once that is on the page.
 * Returns the stop of the wait.
 */
export function handOverFirstScreen(doc: Document = document): () => void {
  if (doc.getElementById(FIRST_SCREEN_ID) === null && typedEarly === undefined) return () => undefined;
  const handOver = (): void => {
    dismissFirstScreen(doc);
    const typed = typedEarly;
    const field = doc.querySelector<HTMLInputElement>(HOME_ZIP_INPUT);
    if (typed !== undefined && field !== null) {
      typedEarly = undefined;
      passTyped(field, typed);
    }
    if (typedEarly === undefined) stop();
  };
  let stopped = false;
  // A page drawn in slices has entered with its first: the first screen stays until the rest is there.
  const onPageEntered = (): void => {
    void whenDrawingSettled().then(() => {
      if (!stopped) handOver();
    });
  };
  const stop = (): void => {
    stopped = true;
    doc.removeEventListener('ionViewDidEnter', onPageEntered, true);
  };
  doc.addEventListener('ionViewDidEnter', onPageEntered, true);
  return stop;
}

/** Remembers the theme for the next start's first drawing; a refused storage only loses the hint. */
export function rememberFirstScreenTheme(theme: string, storage?: Pick<Storage, 'setItem'>): void {
  try {
    (storage ?? localStorage).setItem(FIRST_SCREEN_THEME_KEY, theme);
  } catch {
    // The next first drawing takes the system's scheme.
  }
}
