import type { Plugin, Rolldown } from 'vite';
import { chunksLoadedWith } from './chunksLoadedWith.ts';

/**
 * The files to preload for `startModules`: the chunks they load, less the page's entry and what
 * the entry imports itself (its module script loads those, and the build links them already).
 */
export function startFilesToPreload(bundle: Rolldown.OutputBundle, startModules: readonly string[]): string[] {
  const loaded = chunksLoadedWith(bundle, new Set(startModules));
  const byEntry = new Set(loaded.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
  return loaded.filter((chunk) => !byEntry.has(chunk.fileName)).map((chunk) => chunk.fileName);
}

/**
 * Preload links for the code the page's entry starts the app with (`startModules`, absolute
 * paths, which the entry loads with `import()` once the first screen is drawn): the browser fetches
 * it while it draws the first screen, and the start finds it there instead of asking for it then.
 * The links close the body, after the first screen's markup, at low priority, so that they never
 * hold up the first drawing.
 */
export function startChunksPreload(startModules: readonly string[]): Plugin {
  return {
    name: 'motorvane-start-chunks-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const links = startFilesToPreload(bundle, startModules).map(
          (file) => `<link rel="modulepreload" fetchpriority="low" href="/${file}" />`,
        );
        if (links.length === 0) return html;
        return html.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
      },
    },
  };
}
