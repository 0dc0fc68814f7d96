export { prepareSelectInterface } from './selectInterfaces';
export { useOverlayWhileOpen } from './useOverlayWhileOpen';
export type { OverlayOptions } from './overlayModules';
export { useModalLabel } from './useModalLabel';
export { hidePageUnderCoveringModals } from './hidePageUnderCoveringModals';
export { createOverlay } from './overlayModules';
