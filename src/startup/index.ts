export { useDrawingSlices } from './drawing/useDrawingSlices';
export { drawInSlicesWhile, whenDrawingSettled } from './drawing/sliceSequencer';
export { dismissFirstScreen, firstScreenShown, handOverFirstScreen, rememberFirstScreenTheme } from './firstScreen/firstScreenHandover';
export { startReportingFailure } from './startFailure/startFailure';
export { prefetchAfterStart } from './prefetch/prefetchAfterStart';
export { logoSvg } from './logo/logoSvg';
