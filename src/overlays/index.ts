export { prepareSelectInterface } from './selectInterfaces';
export type { SelectInterface } from './selectInterfaces';
export { useOverlayWhileOpen } from './useOverlayWhileOpen';
export type { OverlayWhileOpenProps } from './useOverlayWhileOpen';
export type { OverlayKind, OverlayOptions } from './overlayModules';
export { useModalLabel } from './useModalLabel';
export { hidePageUnderCoveringModals } from './hidePageUnderCoveringModals';
