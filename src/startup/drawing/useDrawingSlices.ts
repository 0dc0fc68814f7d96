import { useLayoutEffect, useState } from 'react';
import { drawingInSlices, releaseSlice, requestSlice } from './sliceSequencer';

/**
 * How many of a component's `count` slices are drawn: the first with the component itself, each
 * further one in a task of its own once the one before is committed. A component draws the
 * parts of its slices that are shown and leaves out the rest. Created while the app does not
 * draw in slices, a component draws all of them at once. The slices after the first wait for
 * `ready`.
 */
export function useDrawingSlices(count: number, ready = true): number {
  const [drawn, setDrawn] = useState(() => (drawingInSlices() ? 1 : count));
  // In the commit itself: the next slice is asked for, and the last one ends the drawing, before
  // the frame that shows it.
  useLayoutEffect(() => {
    if (!ready || drawn >= count) return undefined;
    const ticket = requestSlice(() => {
      setDrawn((slices) => slices + 1);
    });
    // Runs once the next slice is committed (or the component has gone).
    return () => {
      releaseSlice(ticket);
    };
  }, [drawn, count, ready]);
  return ready ? Math.min(drawn, count) : 1;
}
