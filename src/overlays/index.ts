export { prepareSelectInterface } from './selectInterfaces';
export { useOverlayWhileOpen } from './useOverlayWhileOpen';
export { createOverlay } from './overlayModules';
export type { OverlayElement, OverlayOptions } from './overlayModules';
export { useModalLabel } from './useModalLabel';
export { hidePageUnderCoveringModals } from './hidePageUnderCoveringModals';
