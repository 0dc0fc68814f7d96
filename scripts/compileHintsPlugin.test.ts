import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { chunksLoadedWith } from './compileHintsPlugin';

type Chunk = Rolldown.OutputChunk;

const chunk = (fileName: string, imports: string[], extra: Partial<Chunk> = {}): Chunk =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }) as Chunk;

// The page's entry starts two modules; a screen loaded on first use shares a chunk with them.
const bundle = {
  'entry.js': chunk('entry.js', ['runtime.js'], { isEntry: true, facadeModuleId: '/app/src/main.tsx' }),
  'runtime.js': chunk('runtime.js', []),
  'libraries.js': chunk('libraries.js', ['shared.js'], { facadeModuleId: '/app/src/libraries.ts' }),
  'startApp.js': chunk('startApp.js', ['shared.js', 'runtime.js'], { facadeModuleId: '/app/src/startApp.tsx' }),
  'shared.js': chunk('shared.js', ['runtime.js', 'startApp.js']),
  'screen.js': chunk('screen.js', ['shared.js', 'screenOnly.js'], { facadeModuleId: '/app/src/Screen.tsx' }),
  'screenOnly.js': chunk('screenOnly.js', []),
  'page.css': { type: 'asset', fileName: 'page.css' },
} as unknown as Rolldown.OutputBundle;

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
