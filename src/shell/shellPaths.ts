import { keyTable } from '../config';

/** The router paths of the route layout. */
export const shellPaths = keyTable({
  root: '/',
  home: '/apphome',
  history: '/history',
  sell: '/sell',
  account: '/account',
  results: '/results',
  trends: '/trends',
} as const);
