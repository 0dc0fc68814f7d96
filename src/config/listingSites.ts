/**
 * Listing sites whose pages the in-app browser may open in its tabs. Hosts are plain host
 * names (a site's sub-domains match too); `path` narrows a site to pages under that path.
 * The in-app browser record turns these into escaped, anchored patterns.
 */
export interface ListingSite {
  host: string;
  path?: string;
}

export const listingSites: readonly ListingSite[] = [
  { host: 'autotrader.com' },
  { host: 'cars.com' },
  { host: 'cargurus.com' },
  { host: 'carsforsale.com' },
  { host: 'autolist.com' },
  { host: 'carmax.com' },
  { host: 'carvana.com' },
  { host: 'truecar.com' },
  { host: 'edmunds.com' },
  { host: 'kbb.com' },
  { host: 'hemmings.com' },
  { host: 'carsdirect.com' },
  { host: 'autotrader.ca' },
  { host: 'kijiji.ca' },
  { host: 'craigslist.org' },
  { host: 'ebay.com' },
  { host: 'carfax.com', path: '/vehicle' },
  { host: 'facebook.com', path: '/marketplace' },
  { host: 'facebook.com', path: '/bookmarks' },
  { host: 'm.facebook.com' },
];

/** The social network whose marketplace the tabs show: it needs the Gecko view and no referrer. */
export const socialNetworkHost = 'facebook.com';
/** The auction site that also needs the Gecko view. */
export const auctionSiteHost = 'ebay.com';
/** The social network's mobile login page, which the tabs replace with the desktop one. */
export const socialLoginRewrite = {
  from: 'https://m.facebook.com/login',
  to: 'https://www.facebook.com/login',
} as const;
