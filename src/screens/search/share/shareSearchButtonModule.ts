import { lazyModule } from '../shared/lazyModule';

export type SharePlacement = 'home' | 'toolbar';

export interface ShareSearchButtonProps {
  /** The texts the make and model pickers show, for the shared link's title. */
  makeLabel: string;
  modelLabel: string;
  placement: SharePlacement;
}

/** The Share button with the share action, fetched once the page's drawing has settled. */
export const shareSearchButtonModule = lazyModule(() => import('./ShareSearchButton').then((module) => module.ShareSearchButton));
