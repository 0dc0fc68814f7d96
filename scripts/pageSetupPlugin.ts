import type { Plugin } from 'vite';
import type { AppConfig } from '../src/config';

const escapeAttribute = (text: string): string =>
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
    `<link rel="preconnect" href="${escapeAttribute(serviceOrigin)}" crossorigin />`,
    `<link rel="preconnect" href="${escapeAttribute(widgetOrigin)}" />`,
  ].join('\n    ');
}

/** Where index.html takes the support widget's script address. */
export const SUPPORT_WIDGET_SRC_MARKER = '%SUPPORT_WIDGET_SCRIPT_URL%';

/**
 * Writes the build's settings into index.html: the Content-Security-Policy (builds only: the dev
 * server injects inline scripts of its own), early connections to the service and the widget's
 * host, the support widget's script address for the page's
 * widget set-up and, for the browser tests' build, the test entry in place of the app's entry,
 * so that the production page contains none of it.
 */
export function pageSetupPlugin(options: { config: AppConfig; testEntry: boolean }): Plugin {
  const { config, testEntry } = options;
  return {
    name: 'motorvane-page-setup',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        let page = html;
        if (testEntry) {
          page = page.replace('/src/main.tsx', '/e2e/app/testEntry.tsx');
        }
        // A page without the widget set-up would quietly lose the support form: fail the build instead.
        if (!page.includes(SUPPORT_WIDGET_SRC_MARKER)) {
          throw new Error(`index.html has no ${SUPPORT_WIDGET_SRC_MARKER} for the support widget's script address`);
        }
        page = page.replaceAll(SUPPORT_WIDGET_SRC_MARKER, escapeAttribute(config.supportWidget.scriptUrl));
        const csp = context.server
          ? ''
          : `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(contentSecurityPolicy(config))}" />`;
        return page.replace('<!-- page-setup -->', [csp, preconnectLinks(config)].filter(Boolean).join('\n    '));
      },
    },
  };
}
