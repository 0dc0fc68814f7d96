import { loadChoiceList } from '../choices/LazyChoiceList';
import { lazyModule } from '../shared/lazyModule';

/** The advanced filters: the frame, its field list and their choice lists, fetched together. */
export const advancedFiltersModule = lazyModule(() =>
  Promise.all([import('./AdvancedFiltersModal'), loadChoiceList()]).then(([module]) =>
    module.advancedFiltersListModule.load().then(() => module.AdvancedFiltersModal),
  ),
);
