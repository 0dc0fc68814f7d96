import { followTyping, whenIdleAndTypingPaused } from '../../platform';
import { whenDrawingSettled } from '../drawing/sliceSequencer';

/** The performance mark set when the first fetch of code for later taps begins. */
export const PREFETCH_MARK = 'motorvane:prefetch';

/**
 * Fetches code that a later tap will need, once the first page is drawn, the page is idle and
 * nobody is typing, so that the start's own requests and drawing, and the keys, go first. The
 * first such fetch sets `PREFETCH_MARK`, which lets a measurement of the start tell the start's
 * files from these.
 * A fetch that fails is left for the tap to try again. Returns the cancellation of what has not
 * yet started.
 */
export function prefetchAfterStart(load: () => Promise<unknown>, timeoutMs = 2000): () => void {
  let cancelled = false;
  let cancelWait: (() => void) | undefined;
  followTyping();
  void whenDrawingSettled().then(() => {
    if (cancelled) return;
    cancelWait = whenIdleAndTypingPaused(() => {
      if (performance.getEntriesByName(PREFETCH_MARK).length === 0) performance.mark(PREFETCH_MARK);
      void load().catch(() => undefined);
    }, timeoutMs);
  });
  return () => {
    cancelled = true;
    cancelWait?.();
  };
}
