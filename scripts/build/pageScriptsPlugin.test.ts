import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { minifyPageScript, pageScriptsPlugin, setPageScriptsAside } from './pageScriptsPlugin';

const page = `<head>
    <script src="/early.js"></script>
    <script defer src="/late.js"></script>
    <script type="module" src="/src/main.tsx"></script>
  </head>`;

function scriptFiles(): ReadonlyMap<string, URL> {
  const folder = mkdtempSync(join(tmpdir(), 'page-scripts-'));
  const files = new Map<string, URL>();
  for (const [address, text] of [
    ['/early.js', 'var early = 1;\n'],
    ['/late.js', 'var late = 2;\n'],
  ] as const) {
    // The address without its leading slash serves as the file name, just as the build names its
    // output: /early.js becomes early.js.
    const file = join(folder, address.slice(1));
    writeFileSync(file, text);
    files.set(address, pathToFileURL(file));
  }
  return files;
}

type HtmlHandler = (html: string) => string;
/**
 * Vite accepts this hook as a bare function or as an object with an order. The plugins use the
 * object form, so the function is taken from `handler`.
 */
const handlerOf = (hook: unknown): HtmlHandler => (hook as { handler: HtmlHandler }).handler;

describe('the page scripts', () => {
  it('are put aside for Vite, whatever their attributes, and put back as they were', () => {
    const { page: aside, restore } = setPageScriptsAside(page, ['/early.js', '/late.js']);
    expect(aside).not.toContain('/early.js');
    expect(aside).not.toContain('/late.js');
    expect(aside).toContain('<script type="module" src="/src/main.tsx"></script>');
    // What Vite does to the rest of the page stays.
    const processed = aside.replace('/src/main.tsx', '/assets/index-abc.js');
    // Only the main script's address differs from the first page, so both elements came back
    // character for character, `defer` included.
    expect(restore(processed)).toBe(page.replace('/src/main.tsx', '/assets/index-abc.js'));
  });

  // Both cases change only /early.js, leaving it with zero elements or two; the pattern for each
  // message checks the address and the count together.
  it.each([
    ['a page that does not load a script', page.replace('<script src="/early.js"></script>', ''), /\/early\.js.*0 times/],
    ['a page that loads it twice', page.replace('</head>', '<script src="/early.js"></script></head>'), /\/early\.js.*2 times/],
  ])('fail the build on %s', (_case, html, message) => {
    expect(() => setPageScriptsAside(html, ['/early.js', '/late.js'])).toThrow(message);
  });

  it('are written minified at their addresses in the build, and the page keeps its elements', () => {
    const [serve, putBack] = pageScriptsPlugin(scriptFiles());
    const emitted: unknown[] = [];
    const aside = handlerOf(serve?.transformIndexHtml)(page);
    // The order matters: the first plugin's handler stores the function that the second one calls.
    // Before that, the second would return the page unchanged.
    expect(handlerOf(putBack?.transformIndexHtml)(aside)).toBe(page);
    (serve?.generateBundle as (this: unknown) => void).call({ emitFile: (file: unknown) => emitted.push(file) });
    expect(emitted).toEqual([
      { type: 'asset', fileName: 'early.js', source: minifyPageScript('/early.js', 'var early = 1;\n') },
      { type: 'asset', fileName: 'late.js', source: minifyPageScript('/late.js', 'var late = 2;\n') },
    ]);
  });

  it('lose their comments and long local names in the build, and still do what they did', () => {
    const source = `// Why the script counts.
(function countTaps() {
  'use strict';
  /* Kept on the page. */
  var tapsCountedSoFar = 0;
  function countOneTap() {
    tapsCountedSoFar += 1;
    window.taps = tapsCountedSoFar;
  }
  countOneTap();
  countOneTap();
})();
`;
    const minified = minifyPageScript('/taps.js', source);
    expect(minified).not.toMatch(/Why|Kept|tapsCountedSoFar|countOneTap/);
    expect(minified.length).toBeLessThan(source.length / 2);
    const page: Record<string, unknown> = {};
    // The script writes to `window`, which a new context does not have. Pointing it back at the
    // context object makes `window.taps` readable as `page.taps`.
    page.window = page;
    runInNewContext(minified, page);
    expect(page.taps).toBe(2);
  });

  it('fail the build on a script that cannot be read, naming it', () => {
    // The minifier hands back its errors in the result instead of throwing, so this checks that
    // they are turned into a failure.
    expect(() => minifyPageScript('/broken.js', 'var = ;')).toThrow(/\/broken\.js cannot be minified/);
  });

  it('are answered by the dev server, as scripts, and other addresses go on', () => {
    const [serve] = pageScriptsPlugin(scriptFiles());
    type Middleware = (request: { url?: string }, response: unknown, next: () => void) => void;
    let middleware: Middleware | undefined;
    (serve?.configureServer as (server: unknown) => void)({ middlewares: { use: (use: Middleware) => (middleware = use) } });
    const answer = (url: string) => {
      const sent = { headers: {} as Record<string, string>, body: undefined as string | undefined, passed: false };
      const response = {
        setHeader: (name: string, value: string) => (sent.headers[name] = value),
        end: (body: string) => (sent.body = body),
      };
      middleware?.({ url }, response, () => (sent.passed = true));
      return sent;
    };
    // The query is cut off before the address is looked up, so `/late.js?t=1` finds /late.js. The
    // body is the source as written, since minifying belongs to the build.
    expect(answer('/late.js?t=1')).toEqual({ headers: { 'Content-Type': 'text/javascript; charset=utf-8' }, body: 'var late = 2;\n', passed: false });
    expect(answer('/src/main.tsx')).toEqual({ headers: {}, body: undefined, passed: true });
  });
});
