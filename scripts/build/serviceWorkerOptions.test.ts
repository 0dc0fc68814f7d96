import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shellPaths } from '../../src/shell/shellPaths.ts';
import { appColours, appManifest, appNavigationPatterns, serviceWorkerOptions, servicePathPatterns } from './serviceWorkerOptions.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const publicFolder = join(root, 'public');
const options = serviceWorkerOptions();
const workbox = options.workbox ?? {};

function pngSize(file: string): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** The extensions the precache's glob takes: its one `**\/*.{...}` pattern. */
function precachedExtensions(): string[] {
  const [pattern, ...others] = workbox.globPatterns ?? [];
  expect(others).toEqual([]);
  const list = /^\*\*\/\*\.\{([a-z0-9,]+)\}$/.exec(pattern ?? '')?.[1];
  if (list === undefined) throw new Error(`unexpected glob pattern ${String(pattern)}`);
  return list.split(',').map((extension) => `.${extension}`);
}

const answeredOffline = (path: string): boolean =>
  appNavigationPatterns.some((pattern) => pattern.test(path)) && !servicePathPatterns.some((pattern) => pattern.test(path));

describe('the web app manifest', () => {
  it('names the app and starts it standalone at the home screen', () => {
    expect(appManifest).toMatchObject({ name: 'Motorvane', short_name: 'Motorvane', start_url: '/apphome', display: 'standalone' });
    expect(appManifest.short_name?.length).toBeLessThanOrEqual(12);
  });

  it('lists icons of 192 and 512 px, one of them maskable, each a PNG of its stated size in public/', () => {
    const icons = appManifest.icons ?? [];
    expect(icons.map(({ sizes, purpose }) => `${sizes ?? ''} ${String(purpose)}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of icons) expect(pngSize(join(publicFolder, icon.src)), icon.src).toBe(icon.sizes);
  });

  it('takes the light banner for its theme, and the page gives each scheme its own', () => {
    expect(appManifest.theme_color).toBe(appColours.themeLight);
    expect(appManifest.background_color).toBe(appColours.background);
    const page = readFileSync(join(root, 'index.html'), 'utf8');
    const metas = [...page.matchAll(/<meta name="theme-color" media="([^"]+)" content="([^"]+)"/g)].map(([, media, colour]) => `${media ?? ''} ${colour ?? ''}`);
    expect(metas).toEqual([`(prefers-color-scheme: light) ${appColours.themeLight}`, `(prefers-color-scheme: dark) ${appColours.themeDark}`]);
  });
});

describe('the service worker', () => {
  it('is registered by the app, waits for the user or the next start, and caches nothing at run time', () => {
    expect(options).toMatchObject({ injectRegister: false, registerType: 'prompt' });
    expect(workbox).toMatchObject({ skipWaiting: false, clientsClaim: false, runtimeCaching: [] });
    expect(workbox.navigateFallback).toBe('index.html');
    expect(workbox.navigateFallbackAllowlist).toEqual(appNavigationPatterns);
    expect(workbox.navigateFallbackDenylist).toEqual(servicePathPatterns);
  });

  it('precaches every kind of file the app serves from public/', () => {
    const extensions = precachedExtensions();
    const files = readdirSync(publicFolder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(publicFolder, join(entry.parentPath, entry.name)));
    expect(files.filter((file) => file !== 'robots.txt' && !extensions.includes(extname(file)))).toEqual([]);
    for (const built of ['.js', '.css', '.html', '.woff2']) expect(extensions).toContain(built);
  });

  it('lists the manifest’s icons once: taken by the glob, they are not added again (twice, the worker fails to install)', () => {
    expect(options.includeManifestIcons).toBe(false);
    const extensions = precachedExtensions();
    for (const icon of appManifest.icons ?? []) expect(extensions).toContain(extname(icon.src));
  });

  it.each<[string, boolean]>([
    ['/', true],
    ['/apphome', true],
    ['/account', true],
    ['/account/news', true],
    ['/history', true],
    ['/sell', true],
    // The service's own pages and answers, should the app share its address.
    ['/results', false],
    ['/results/used', false],
    ['/trends', false],
    ['/api/app/notices', false],
    ['/widget/abc.js', false],
    ['/how-motorvane-works', false],
    ['/apphomeless', false],
  ])('answers a navigation to %s with the cached page: %s', (path, expected) => {
    expect(answeredOffline(path)).toBe(expected);
  });

  it('sorts every route of the app: answered offline, or left to the service that shares its name', () => {
    for (const path of Object.values(shellPaths)) {
      const app = appNavigationPatterns.some((pattern) => pattern.test(path));
      const service = servicePathPatterns.some((pattern) => pattern.test(path));
      expect(app !== service, path).toBe(true);
    }
  });
});
