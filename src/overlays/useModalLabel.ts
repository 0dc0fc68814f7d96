import { useCallback } from 'react';

const labelled = new WeakSet<Element>();

/**
 * A ref that names a modal's dialog. Ionic moves a modal's `aria-label` from its host onto the
 * dialog it draws, once, when the modal first loads; given as a prop, Ionic React would write it
 * back onto the host at every update, where it names nothing and stands outside every landmark.
 * So the label is set once on the new element, before Ionic loads it. A modal whose label
 * changes needs an element of its own (a `key` per label).
 */
export function useModalLabel(label: string): (element: HTMLIonModalElement | null) => void {
  return useCallback(
    (element: HTMLIonModalElement | null) => {
      if (element === null || labelled.has(element)) return;
      labelled.add(element);
      element.setAttribute('aria-label', label);
    },
    [label],
  );
}
