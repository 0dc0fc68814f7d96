export { useDrawingSlices } from './useDrawingSlices';
export { drawInSlicesWhile, whenDrawingSettled } from './sliceSequencer';
