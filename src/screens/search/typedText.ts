import type { ArgValue } from '../../search_model';

/** What was last typed into one editor, and the stored text it cleaned to. */
export interface Typed {
  readonly text: string;
  readonly stored: string;
}

/** Stands for "the value this editor wrote from its last key", in place of the value itself. */
export const TYPED_HERE: unique symbol = Symbol('typed here');

/**
 * The holder of one editor's last typed text. It is no React state on purpose: a key changes it
 * without drawing the editor, whose field already shows the key; a drawing for another reason
 * (a message appearing) reads it to give the field the text it shows.
 */
export interface TypedText {
  get(): Typed | undefined;
  set(typed: Typed): void;
  forget(): void;
}

export function createTypedText(): TypedText {
  let last: Typed | undefined;
  return {
    get: () => last,
    set: (typed) => {
      last = typed;
    },
    forget: () => {
      last = undefined;
    },
  };
}

/**
 * What an editor's drawing depends on of a stored value: `TYPED_HERE` while it is the one this
 * editor's last key wrote, so that the store's update for that key does not draw the editor
 * again; otherwise the value, written elsewhere (a reset, a removed chip, Cancel, a restore).
 */
export function storedOrTypedHere(stored: ArgValue, typed: Typed | undefined): ArgValue | typeof TYPED_HERE {
  return typed !== undefined && stored === typed.stored ? TYPED_HERE : stored;
}
