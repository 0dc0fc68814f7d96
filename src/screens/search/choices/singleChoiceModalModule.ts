import { lazyModule } from '../shared/lazyModule';

/** The searchable list of the make, model and distance pickers, fetched when first needed. */
export const singleChoiceModalModule = lazyModule(() => import('./SingleChoiceModal').then((module) => module.SingleChoiceModal));
