import './coveredPage.css';

/** Set on a presented modal whose content covers the whole viewport. */
const COVERS_PAGE_CLASS = 'modal-covers-page';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether a box covers a viewport of the given size (a pixel of rounding allowed). */
function coversViewport(box: Box, width: number, height: number): boolean {
  return box.left <= 1 && box.top <= 1 && box.right >= width - 1 && box.bottom >= height - 1;
}

function isModal(target: EventTarget | null): target is HTMLElement {
  return target instanceof HTMLElement && target.tagName === 'ION-MODAL';
}

function markIfCovering(modal: HTMLElement, view: Window): void {
  // The content part is the sheet or card itself; the modal's host always spans the viewport.
  const content = modal.shadowRoot?.querySelector('[part~="content"]') ?? modal;
  modal.classList.toggle(COVERS_PAGE_CLASS, coversViewport(content.getBoundingClientRect(), view.innerWidth, view.innerHeight));
}

/**
 * Leaves the app's page undrawn while a modal that covers the whole screen stands over it (a
 * phone's full-screen modal; not a sheet, nor the card or centred dialog of larger screens, which
 * show the page around them). The page is hidden once the modal's entrance is over and shown
 * again as soon as its exit starts, so that no transition ever reveals an empty page.
 * Returns the function that stops it.
 */
export function hidePageUnderCoveringModals(doc: Document = document): () => void {
  const view = doc.defaultView;
  if (view === null) return () => undefined;
  const onPresented = (event: Event) => {
    if (isModal(event.target)) markIfCovering(event.target, view);
  };
  const onLeaving = (event: Event) => {
    if (isModal(event.target)) event.target.classList.remove(COVERS_PAGE_CLASS);
  };
  // A turned phone or a resized window may change what a presented modal covers.
  const onResize = () => {
    for (const modal of doc.querySelectorAll<HTMLElement>('ion-modal.show-modal')) markIfCovering(modal, view);
  };
  doc.addEventListener('ionModalDidPresent', onPresented);
  doc.addEventListener('ionModalWillDismiss', onLeaving);
  view.addEventListener('resize', onResize);
  return () => {
    doc.removeEventListener('ionModalDidPresent', onPresented);
    doc.removeEventListener('ionModalWillDismiss', onLeaving);
    view.removeEventListener('resize', onResize);
  };
}
