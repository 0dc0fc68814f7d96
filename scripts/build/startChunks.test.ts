import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, Rolldown } from 'vite';
import { chunksLoadedWith } from './chunksLoadedWith';
import { startChunksPreload, startFilesToPreload } from './startChunksPreload';
import { outputChunk as chunk } from './testing';

// The page's entry starts two modules and the storage plugin's browser half; a screen loaded on
// first use shares a chunk with them.
const bundle = {
  'entry.js': chunk('entry.js', ['runtime.js'], { isEntry: true, facadeModuleId: '/app/src/main.tsx' }),
  'runtime.js': chunk('runtime.js', []),
  'libraries.js': chunk('libraries.js', ['shared.js'], { facadeModuleId: '/app/src/libraries.ts' }),
  'startApp.js': chunk('startApp.js', ['shared.js', 'runtime.js'], { facadeModuleId: '/app/src/startApp.tsx' }),
  'shared.js': chunk('shared.js', ['runtime.js', 'startApp.js']),
  'web.js': chunk('web.js', ['startApp.js'], { facadeModuleId: '/lib/preferences/web.js' }),
  'screen.js': chunk('screen.js', ['shared.js', 'screenOnly.js'], { facadeModuleId: '/app/src/Screen.tsx' }),
  'screenOnly.js': chunk('screenOnly.js', []),
  'page.css': { type: 'asset', fileName: 'page.css' },
} as unknown as Rolldown.OutputBundle;

const startModules = ['/app/src/libraries.ts', '/app/src/startApp.tsx', '/lib/preferences/web.js'];

describe('the chunks loaded at start-up', () => {
  it.each([
    ['the entry alone', [], ['entry.js', 'runtime.js']],
    ['the entry and the modules it starts', ['/app/src/libraries.ts', '/app/src/startApp.tsx'], ['entry.js', 'libraries.js', 'runtime.js', 'shared.js', 'startApp.js']],
    ['a screen that is not started', ['/app/src/startApp.tsx'], ['entry.js', 'runtime.js', 'shared.js', 'startApp.js']],
  ])('%s', (_case, roots, expected) => {
    const found = chunksLoadedWith(bundle, new Set(roots)).map((each) => each.fileName);
    expect(found.sort()).toEqual(expected);
  });
});

describe('the start preloaded', () => {
  it('names what the start fetches with import(), and neither the entry, what it loads itself nor later code', () => {
    expect(startFilesToPreload(bundle, startModules).sort()).toEqual(['libraries.js', 'shared.js', 'startApp.js', 'web.js']);
  });

  type Handler = (html: string, context: Partial<IndexHtmlTransformContext>) => string;
  const transform = (html: string, context: Partial<IndexHtmlTransformContext>) =>
    (startChunksPreload(startModules).transformIndexHtml as unknown as { handler: Handler }).handler(html, context);

  it('links each file at low priority at the end of the body, after the first screen', () => {
    const page = transform('<body><div id="first-screen"></div><div id="root"></div></body>', { bundle });
    expect(page).toMatch(/^<body><div id="first-screen"><\/div><div id="root"><\/div>\s+<link rel="modulepreload" fetchpriority="low" href="\/libraries.js" \/>/);
    expect(page.match(/<link rel="modulepreload" fetchpriority="low" href="\/[a-zA-Z]+\.js" \/>/g)).toHaveLength(4);
    expect(page).toMatch(/<\/body>$/);
  });

  it('leaves the dev server\'s page, which has no bundle, as it is', () => {
    expect(transform('<body></body>', {})).toBe('<body></body>');
  });
});
