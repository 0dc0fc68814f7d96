export { useDrawingSlices } from './drawing/useDrawingSlices';
export { drawInSlicesWhile, whenDrawingSettled } from './drawing/sliceSequencer';
export { dismissFirstScreen, firstScreenShown, handOverFirstScreen, rememberFirstScreenTheme } from './firstScreen/firstScreenHandover';
export type { FirstScreenReceiver } from './firstScreen/firstScreenHandover';
export { startReportingFailure } from './startFailure/startFailure';
export { PREFETCH_MARK, prefetchAfterStart } from './prefetch/prefetchAfterStart';
