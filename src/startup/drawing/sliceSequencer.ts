import { startTransition } from 'react';

/**
 * The app's first drawing is cut into slices that are committed one per task, so that the main
 * thread is never held long (a key typed into the page's first screen meanwhile goes between
 * them). One slice is drawn at a time, across every component that draws in slices: two slices
 * asked for at once would otherwise be rendered and committed together.
 */

// Slices are only worth their extra frames while something covers the page being drawn.
let slicesWanted: () => boolean = () => false;

/** Draws in slices while `condition` holds (asked as each component that draws in slices is created). */
export function drawInSlicesWhile(condition: () => boolean): void {
  slicesWanted = condition;
}

/** Whether a component created now draws in slices or all at once. */
export function drawingInSlices(): boolean {
  return slicesWanted();
}

export interface SliceTicket {
  readonly draw: () => void;
}

const waiting: SliceTicket[] = [];
let drawing: SliceTicket | null = null;
let settledWaiters: (() => void)[] = [];

function settled(): boolean {
  return drawing === null && waiting.length === 0;
}

function checkSettled(): void {
  // Once the round of effects that ended the slice is over: a component that has just been given
  // its slice asks for its next one in that same round. Still in the slice's task, so that what
  // waits for the drawing (the first screen's hand-over) is done before the next frame.
  queueMicrotask(() => {
    if (!settled() || settledWaiters.length === 0) return;
    const waiters = settledWaiters;
    settledWaiters = [];
    for (const resolve of waiters) resolve();
  });
}

function drawNext(): void {
  if (drawing !== null) return;
  const next = waiting.shift();
  if (next === undefined) {
    checkSettled();
    return;
  }
  drawing = next;
  setTimeout(() => {
    // Released meanwhile (its component went): the next one goes.
    if (drawing !== next) return;
    startTransition(next.draw);
  }, 0);
}

/** Asks for a slice to be drawn; `draw` runs in a later task, as a transition. */
export function requestSlice(draw: () => void): SliceTicket {
  const ticket: SliceTicket = { draw };
  waiting.push(ticket);
  drawNext();
  return ticket;
}

/**
 * Ends a ticket: its slice has been committed (or its component went before it was). The next
 * waiting slice is drawn.
 */
export function releaseSlice(ticket: SliceTicket): void {
  const index = waiting.indexOf(ticket);
  if (index >= 0) waiting.splice(index, 1);
  if (drawing === ticket) drawing = null;
  drawNext();
}

/** Resolves once no slice is waiting or being drawn. */
export function whenDrawingSettled(): Promise<void> {
  return new Promise((resolve) => {
    settledWaiters.push(resolve);
    checkSettled();
  });
}
