/**
 * The first screen is drawn from the page's HTML before the app's script has run (see
 * index.html); its ZIP field takes input from the start. Until the app's own first page is on
 * the screen, that page is drawn beneath it, inert and hidden from assistive technology, so that
 * only one form is there to reach. Then the first screen goes: what was typed into it goes to
 * the app, which enters it as a ZIP edit (as a key in the form's field would), the caret and
 * focus move to the form's field, and the last item tapped is tapped in the app.
 */

import { whenDrawingSettled } from '../drawing/sliceSequencer';
import { firstScreenCounterpart } from './firstScreenCounterparts';

const FIRST_SCREEN_ID = 'first-screen';
const APP_ROOT_ID = 'root';
const HOME_ZIP_INPUT = '#zip input';
// Set by first-screen.js (beside this file) where the app's first page is not the home screen's look.
const FIRST_SCREEN_OFF_CLASS = 'first-screen-off';
// Kept on the first screen by first-screen.js.
const COMPOSING_ATTRIBUTE = 'data-composing';
const TAPPED_ATTRIBUTE = 'data-tapped';

/** The theme the page's first drawing takes (read by first-screen.js before the app runs). */
export const FIRST_SCREEN_THEME_KEY = 'motorvane.firstScreenTheme';

/**
 * What the hand-over gives the app: the text typed into the first screen's ZIP field, as
 * typed, which the app enters as an edit of its own ZIP field. Handed in by the start, so that
 * the first screen needs nothing of the store.
 */
export interface FirstScreenReceiver {
  enterZip(text: string): void;
}

interface FocusEarly {
  selection: readonly [number, number] | null;
}

// What takes what was typed; set when the hand-over is prepared.
let receiver: FirstScreenReceiver | undefined;
// The focus kept when the first page is not the home screen (the notice carousel), until the home screen comes.
let focusLater: FocusEarly | undefined;
// A composition is being finished in the first screen's field; the dismissal follows it.
let waitingForComposition = false;

function selectionOf(input: HTMLInputElement): readonly [number, number] | null {
  const { selectionStart, selectionEnd } = input;
  return selectionStart === null || selectionEnd === null ? null : [selectionStart, selectionEnd];
}

/** Whether the page's first screen is on the screen (on the page, and not left out by its set-up script). */
export function firstScreenShown(doc: Document = document): boolean {
  return doc.getElementById(FIRST_SCREEN_ID) !== null && !doc.documentElement.classList.contains(FIRST_SCREEN_OFF_CLASS);
}

function passFocus(doc: Document): void {
  const focus = focusLater;
  const field = doc.querySelector<HTMLInputElement>(HOME_ZIP_INPUT);
  if (focus === undefined || field === null) return;
  focusLater = undefined;
  field.focus({ preventScroll: true });
  if (focus.selection !== null) field.setSelectionRange(...focus.selection);
}

function carryOutTap(tap: string, doc: Document): void {
  const selector = firstScreenCounterpart(tap);
  // Gone with the home screen (the notice carousel came first): the tap was for a page no longer there.
  const counterpart = selector === undefined ? null : doc.querySelector<HTMLElement>(selector);
  counterpart?.click();
}

/**
 * Lets an open composition finish in the first screen's field: the keyboard keeps composing into
 * the field it started in, and text moved while it is open would be written a second time. The
 * field's leaving ends a composition too, so the first screen never outlasts it.
 */
function dismissAfterComposition(input: HTMLInputElement, doc: Document): void {
  if (waitingForComposition) return;
  waitingForComposition = true;
  const finished = (): void => {
    input.removeEventListener('compositionend', finished);
    input.removeEventListener('blur', finished);
    // In a task of its own: the input event that commits the text may follow the composition's end.
    setTimeout(() => {
      waitingForComposition = false;
      removeFirstScreen(doc);
    }, 0);
  };
  input.addEventListener('compositionend', finished);
  input.addEventListener('blur', finished);
}

function removeFirstScreen(doc: Document): void {
  const screen = doc.getElementById(FIRST_SCREEN_ID);
  if (screen === null) return;
  const input = screen.querySelector('input');
  const focused = input !== null && doc.activeElement === input;
  const text = input?.value ?? '';
  const selection = input === null ? null : selectionOf(input);
  const tapped = screen.getAttribute(TAPPED_ATTRIBUTE);
  screen.remove();
  doc.getElementById(APP_ROOT_ID)?.removeAttribute('inert');
  // Typed over an empty field: newer than a restored search's ZIP.
  if (text !== '') receiver?.enterZip(text);
  if (focused) focusLater = { selection };
  passFocus(doc);
  if (tapped !== null) carryOutTap(tapped, doc);
}

/**
 * Takes the first screen off the page: what was typed goes to the app, the focus to the
 * home screen's ZIP field (now, or when it comes), and the last tap to the app. While a keyboard
 * composition is open in its field, the first screen stays until the composition ends.
 */
export function dismissFirstScreen(doc: Document = document): void {
  const screen = doc.getElementById(FIRST_SCREEN_ID);
  if (screen === null) return;
  const input = screen.querySelector('input');
  if (input !== null && screen.hasAttribute(COMPOSING_ATTRIBUTE)) {
    dismissAfterComposition(input, doc);
    return;
  }
  removeFirstScreen(doc);
}

/**
 * Makes the app's page inert while the first screen covers it, then waits for the app's first
 * page to have entered (Ionic's `ionViewDidEnter`, seen in capture: it does not bubble) and for
 * every slice of the first drawing to be drawn, and dismisses the first screen, handing what was
 * typed to `app` and the focus to the home screen's ZIP field once that is on the page.
 * Returns the stop of the wait.
 */
export function handOverFirstScreen(app: FirstScreenReceiver, doc: Document = document): () => void {
  receiver = app;
  if (doc.getElementById(FIRST_SCREEN_ID) === null && focusLater === undefined) return () => undefined;
  // Beneath the first screen the app's page takes no focus or taps, and assistive technology meets one form.
  if (firstScreenShown(doc)) doc.getElementById(APP_ROOT_ID)?.setAttribute('inert', '');
  const handOver = (): void => {
    dismissFirstScreen(doc);
    passFocus(doc);
    if (doc.getElementById(FIRST_SCREEN_ID) === null && focusLater === undefined) stop();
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
    // The next start draws no first screen.
  }
}
