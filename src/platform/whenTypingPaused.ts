import { whenIdle } from './whenIdle';

/** How long after the last key the page counts as no longer typed into. */
export const TYPING_PAUSE_MS = 500;

let lastKeyAt = Number.NEGATIVE_INFINITY;
let following = false;

function noteKey(): void {
  lastKeyAt = performance.now();
}

/**
 * Starts noting keys and text input anywhere in the page (a virtual keyboard may send input
 * without a key event). Called as early as work is first put off, so that the first keys count.
 */
export function followTyping(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const options = { capture: true, passive: true };
  document.addEventListener('keydown', noteKey, options);
  document.addEventListener('input', noteKey, options);
}

/**
 * Runs `task` in a later task, once no key has come for `pauseMs`: work that can wait (code
 * fetched and screens built ahead for later taps) then never holds up a key, nor the frame that
 * shows it. Returns the cancel.
 */
export function whenTypingPaused(task: () => void, pauseMs = TYPING_PAUSE_MS): () => void {
  followTyping();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = (): void => {
    const left = lastKeyAt + pauseMs - performance.now();
    if (left > 0) {
      timer = setTimeout(check, left);
      return;
    }
    timer = undefined;
    task();
  };
  timer = setTimeout(check, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/**
 * Runs `task` once the page is idle (within `idleTimeoutMs`) and then nobody types: the wait of
 * work built or fetched ahead for later taps. Returns the cancel of whichever wait is under way.
 */
export function whenIdleAndTypingPaused(task: () => void, idleTimeoutMs?: number): () => void {
  let cancel = whenIdle(() => {
    cancel = whenTypingPaused(task);
  }, idleTimeoutMs);
  return () => {
    cancel();
  };
}
