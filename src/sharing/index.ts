export { shareSearch, shareToastText } from './shareSearch';
export type { ShareEvent, ShareSearchDeps, ShareSearchOutcome } from './shareSearch';
export { sharedSearchLink } from './sharedSearchLink';
export { shareTitle } from './shareTitle';
export type { ShareLabels } from './shareTitle';
export { shareTexts } from './shareTexts';
