export { useDrawingSlices } from './useDrawingSlices';
export { whenDrawingSettled } from './sliceSequencer';
