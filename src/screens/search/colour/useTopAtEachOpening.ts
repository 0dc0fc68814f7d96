import { useCallback, useRef } from 'react';
import type { RefObject } from 'react';

export interface TopAtEachOpening {
  /** For the modal's `onWillDismiss`. */
  onWillDismiss: () => void;
  /** For the modal's `onDidDismiss`: a list left scrolled goes back to its top. */
  onDidDismiss: () => void;
}

/**
 * A list kept between a modal's openings starts each opening from its top, as a list built anew
 * would. It is put back once the modal has left the screen, before Ionic hides it (a hidden
 * list cannot scroll), so that an opening asks nothing of the layout.
 */
export function useTopAtEachOpening(contentRef: RefObject<HTMLIonContentElement | null>): TopAtEachOpening {
  const scroller = useRef<HTMLElement | null>(null);
  const onWillDismiss = useCallback(() => {
    // Ionic hands its scroll element over only asynchronously; the modal's leaving takes longer.
    void contentRef.current?.getScrollElement().then((element) => {
      scroller.current = element;
    });
  }, [contentRef]);
  const onDidDismiss = useCallback(() => {
    const element = scroller.current;
    if (element !== null && element.scrollTop > 0) element.scrollTop = 0;
  }, []);
  return { onWillDismiss, onDidDismiss };
}
