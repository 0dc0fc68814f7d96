import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { minifySync, type Plugin } from 'vite';

const PLUGIN_NAME = 'motorvane-page-scripts';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** index.html's script element that loads `address`. */
const scriptElementPattern = (address: string): RegExp =>
  new RegExp(`<script\\b[^>]*\\ssrc="${escapeRegExp(address)}"[^>]*>\\s*</script>`, 'g');

const placeholder = (index: number): string => `<!-- page-script ${index} -->`;

/**
 * The page with each script element of `addresses` put aside, in its place a placeholder, and
 * what `restore` turns the processed page back into. The scripts are classic ones that run
 * before the app's code and are served as they stand: Vite, which bundles the scripts of a page,
 * must not see them. A page that loads one of them not exactly once fails the build, since the
 * page would quietly lose what the script does.
 */
export function setPageScriptsAside(page: string, addresses: Iterable<string>): { page: string; restore: (processed: string) => string } {
  const elements: string[] = [];
  let aside = page;
  for (const address of addresses) {
    const pattern = scriptElementPattern(address);
    const found = page.match(pattern) ?? [];
    const [element] = found;
    if (found.length !== 1 || element === undefined) {
      throw new Error(`${PLUGIN_NAME}: index.html must load ${address} with one <script src="${address}"></script>, and loads it ${found.length} times`);
    }
    aside = aside.replace(element, placeholder(elements.length));
    elements.push(element);
  }
  const restore = (processed: string): string =>
    elements.reduce((result, element, index) => {
      if (!result.includes(placeholder(index))) throw new Error(`${PLUGIN_NAME}: the page lost the place of ${element}`);
      return result.replace(placeholder(index), () => element);
    }, processed);
  return { page: aside, restore };
}

/**
 * A page script as the build writes it: minified, since the page fetches it before the app and
 * every byte of the start counts; the source keeps its comments. A script the minifier cannot
 * read fails the build rather than going out broken.
 */
export function minifyPageScript(address: string, source: string): string {
  const { code, errors } = minifySync(address, source, { compress: true, mangle: true });
  const [error] = errors;
  if (error !== undefined) throw new Error(`${PLUGIN_NAME}: ${address} cannot be minified: ${error.message}`);
  return code;
}

/**
 * Serves the page's classic scripts from where they are kept, beside the code they belong to,
 * at the addresses index.html loads them from: the dev server answers them, and the build
 * writes each, minified, at its address in the output folder. Two plugins: the first puts the
 * page's script elements aside before Vite reads the page, the second puts them back after.
 */
export function pageScriptsPlugin(scripts: ReadonlyMap<string, URL>): Plugin[] {
  const read = (file: URL): string => readFileSync(file, 'utf8');
  // Every page read is index.html, whose script elements are the same each time.
  let restore: (processed: string) => string = (processed) => processed;
  const serve: Plugin = {
    name: PLUGIN_NAME,
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const aside = setPageScriptsAside(html, scripts.keys());
        restore = aside.restore;
        return aside.page;
      },
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const address = request.url?.split('?')[0] ?? '';
        const file = scripts.get(address);
        if (file === undefined) {
          next();
          return;
        }
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.end(read(file));
      });
    },
    buildStart() {
      for (const file of scripts.values()) this.addWatchFile(fileURLToPath(file));
    },
    generateBundle() {
      for (const [address, file] of scripts) {
        this.emitFile({ type: 'asset', fileName: address.replace(/^\//, ''), source: minifyPageScript(address, read(file)) });
      }
    },
  };
  const putBack: Plugin = {
    name: `${PLUGIN_NAME}-restore`,
    transformIndexHtml: {
      order: 'post',
      handler: (html) => restore(html),
    },
  };
  return [serve, putBack];
}
