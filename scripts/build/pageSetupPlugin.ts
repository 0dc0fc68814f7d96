import { readFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/index.ts';
import { logoSvg } from '../../src/startup/logo/logoSvg.ts';
import { firstScreenFiles, startFailureFiles } from './startupFiles.ts';

const PLUGIN_NAME = 'motorvane-page-setup';

/** Text made safe to stand in the page's HTML, as an attribute's value or as text. */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page's Content-Security-Policy for a build with these settings. */
export function contentSecurityPolicy(config: AppConfig): string {
  const widgetOrigin = new URL(config.supportWidget.scriptUrl).origin;
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", widgetOrigin],
    'connect-src': ["'self'", config.serviceBaseUrl, widgetOrigin],
    'img-src': ["'self'", 'https:', 'data:', config.serviceBaseUrl],
    // Ionic's components and Swiper write style elements and attributes at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'frame-src': [widgetOrigin],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/**
 * Early connections to the service and the widget's host, which the first screen calls at once
 * (the makes, the widget's script). The service is fetched without credentials and the widget's
 * script is a plain script: the two go over different connections, hence one hint each.
 */
export function preconnectLinks(config: AppConfig): string {
  const serviceOrigin = new URL(config.serviceBaseUrl).origin;
  const widgetOrigin = new URL(config.supportWidget.scriptUrl).origin;
  return [
    `<link rel="preconnect" href="${escapeHtml(serviceOrigin)}" crossorigin />`,
    `<link rel="preconnect" href="${escapeHtml(widgetOrigin)}" />`,
  ].join('\n    ');
}

/** Where index.html takes the first screen. */
export const FIRST_SCREEN_MARKER = '<!-- first-screen -->';

// How the first screen's markup names an icon: an empty element with its classes and the icon's name.
const iconElement = /<i class="([^"]*)" data-icon="([A-Za-z0-9]+)"><\/i>/g;

// How the icon set exports an icon: its SVG, as a data address.
const svgDataAddress = /^data:image\/svg\+xml[^,]*,(<svg[^>]*>[\s\S]*<\/svg>)$/;

/**
 * The first screen's markup with each icon it names drawn inline, from the icon set the app draws
 * with (`ionicons/icons`, or `icons` in its place): an SVG in the page draws with the text, where
 * an SVG image (a CSS mask) is a document of its own for the browser to build before the first frame.
 */
export function firstScreenIcons(markup: string, icons: Readonly<Record<string, unknown>> = ionicons): string {
  const drawn = markup.replace(iconElement, (_element, classes: string, name: string) => {
    const source = icons[name];
    if (source === undefined) throw new Error(`${PLUGIN_NAME}: the first screen names an icon that does not exist: ${name}`);
    const svg = typeof source === 'string' ? svgDataAddress.exec(source)?.[1] : undefined;
    if (svg === undefined) {
      throw new Error(
        `${PLUGIN_NAME}: ionicons/icons no longer exports ${name} as an SVG data address ("data:image/svg+xml,<svg ...>"); check how the installed ionicons exports its icons and adapt firstScreenIcons`,
      );
    }
    // The icon's own class goes with the element's, so that the first screen's style draws it.
    return svg.replace(/^<svg([^>]*)>/, (_tag, attributes: string) => {
      const kept = attributes.replace(/\sclass='[^']*'/, '');
      return `<svg${kept} class="ionicon ${classes}" data-icon="${name}" aria-hidden="true" focusable="false">`;
    });
  });
  if (/<i [^>]*data-icon/.test(drawn)) {
    throw new Error(`${PLUGIN_NAME}: the first screen names an icon in a form the build does not draw: <i class="..." data-icon="..."></i> is expected`);
  }
  return drawn;
}

/** Where the first screen's markup takes the logo, drawn inline as the app's banner draws it. */
const FIRST_SCREEN_LOGO_MARKER = '<!-- logo -->';

/**
 * The first screen as the page carries it: its style and its markup, with its logo and icons drawn
 * inline and the build's tagline. It is drawn as soon as the page's HTML and style sheets have arrived.
 */
export function firstScreenSection(config: AppConfig): string {
  const markup = readFileSync(firstScreenFiles.markup, 'utf8')
    .replace('%FIRST_SCREEN_TAGLINE%', () => escapeHtml(config.tagline))
    .replace(FIRST_SCREEN_LOGO_MARKER, () => logoSvg('first-screen__logo'));
  return inlineSection('first screen', readFileSync(firstScreenFiles.style, 'utf8'), firstScreenIcons(markup));
}

/** Where index.html takes the panel for a start that failed. */
const START_FAILURE_MARKER = '<!-- start-failure -->';

/** The page's panel for a start that failed, with its style: hidden until the page's script shows it. */
function startFailureSection(): string {
  return inlineSection('start-failure', readFileSync(startFailureFiles.style, 'utf8'), readFileSync(startFailureFiles.markup, 'utf8'));
}

/** A style element and its markup, as the page carries them; a style that would close its element early fails the build. */
function inlineSection(name: string, style: string, markup: string): string {
  if (/<\/style/i.test(style)) throw new Error(`${PLUGIN_NAME}: the ${name} style must not contain a closing style tag`);
  return `<style>\n${style}\n</style>\n${markup}`;
}

/** The page with `section` in place of `marker`; a page without the marker fails the build. */
function replaceMarker(page: string, marker: string, section: () => string): string {
  if (!page.includes(marker)) throw new Error(`${PLUGIN_NAME}: index.html has no ${marker}`);
  // As a function, the replacement is taken as it stands (a "$&" in it is no pattern).
  return page.replace(marker, section);
}

/** Where index.html takes the support widget's script address. */
export const SUPPORT_WIDGET_SRC_MARKER = '%SUPPORT_WIDGET_SCRIPT_URL%';

/**
 * Writes the build's settings into index.html: the Content-Security-Policy (builds only: the dev
 * server injects inline scripts of its own), early connections to the service and the widget's
 * host, the support widget's script address for the page's widget set-up, the first screen, the
 * panel for a start that failed and, for the browser tests' build, the test entry in place of
 * the app's entry, so that the production page contains none of it.
 */
export function pageSetupPlugin(options: { config: AppConfig; testEntry: boolean }): Plugin {
  const { config, testEntry } = options;
  return {
    name: PLUGIN_NAME,
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        let page = html;
        if (testEntry) {
          page = page.replace('/src/main.tsx', '/e2e/app/testEntry.tsx');
        }
        // A page without the widget set-up would quietly lose the support form: fail the build instead.
        if (!page.includes(SUPPORT_WIDGET_SRC_MARKER)) {
          throw new Error(`${PLUGIN_NAME}: index.html has no ${SUPPORT_WIDGET_SRC_MARKER} for the support widget's script address`);
        }
        // As functions, the replacements are taken as they stand (a "$&" in them is no pattern).
        page = page.replaceAll(SUPPORT_WIDGET_SRC_MARKER, () => escapeHtml(config.supportWidget.scriptUrl));
        const csp = context.server
          ? ''
          : `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(config))}" />`;
        page = replaceMarker(page, FIRST_SCREEN_MARKER, () => firstScreenSection(config));
        page = replaceMarker(page, START_FAILURE_MARKER, startFailureSection);
        return page.replace('<!-- page-setup -->', [csp, preconnectLinks(config)].filter(Boolean).join('\n    '));
      },
    },
  };
}
