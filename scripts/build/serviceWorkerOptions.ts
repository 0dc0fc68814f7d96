import type { ManifestOptions, VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The installed app's colours. The manifest carries one theme colour, the light banner's; the
 * page's theme-color metas give the dark one (index.html). The background is the colour of the
 * page under the first screen, which the launch screen shows before the page is drawn.
 */
export const appColours = {
  themeLight: '#ffffff',
  themeDark: '#1f1f1f',
  background: '#eef2f6',
} as const;

/** The icons drawn by scripts/makeAppIcons.mjs, as the manifest lists them. */
export const manifestIcons: ManifestOptions['icons'] = [
  { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export const appManifest: Partial<ManifestOptions> = {
  id: '/apphome',
  name: 'Motorvane',
  short_name: 'Motorvane',
  description: 'Search every used car listing site at once.',
  lang: 'en-US',
  start_url: '/apphome',
  scope: '/',
  display: 'standalone',
  theme_color: appColours.themeLight,
  background_color: appColours.background,
  icons: manifestIcons,
};

/**
 * The paths the service answers itself, should the app be served from the service's own
 * address: a navigation to one of them is never answered with the app's page, nor anything else
 * of the service kept. `/results` and `/trends` are the service's pages as well as the app's
 * routes for its links, so they too go to the network.
 */
export const servicePathPatterns: readonly RegExp[] = [/^\/results(\/|$)/, /^\/trends(\/|$)/, /^\/api\//, /^\/widget\//, /^\/how-motorvane-works(\/|$)/];

/** The app's own routes, which the cached page answers with no network. */
export const appNavigationPatterns: readonly RegExp[] = [/^\/$/, /^\/apphome\/?$/, /^\/account(\/|$)/, /^\/history(\/|$)/, /^\/sell(\/|$)/];

/**
 * The service worker: precaches every file of the build (the start's, the chunks fetched on
 * first use, style sheets, fonts, images, icons and the page), answers the app's routes with the
 * cached page, caches nothing at run time (the service's answers and pages are another origin's,
 * or its paths above) and waits for the user, or the next start, before a new version takes over.
 * It is registered by the app itself (src/platform/appServiceWorker.ts) once the page is idle.
 */
export function serviceWorkerOptions(): Partial<VitePWAOptions> {
  return {
    registerType: 'prompt',
    injectRegister: false,
    manifest: appManifest,
    manifestFilename: 'manifest.webmanifest',
    // The glob below takes the icons already; listed twice, they would stop the worker installing.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,woff,woff2,ttf,svg,png,jpg,jpeg,webp,avif,ico}'],
      // The worker's own files and what only the page's robots read are no part of the app.
      globIgnores: ['**/node_modules/**', 'sw.js', 'workbox-*.js', 'robots.txt'],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [...appNavigationPatterns],
      navigateFallbackDenylist: [...servicePathPatterns],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  };
}
