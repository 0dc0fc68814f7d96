import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { chunksLoadedWith, compileHintsPlugin } from './compileHintsPlugin';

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

describe('the compile hint', () => {
  type Handler = (this: { error: (message: string) => never }, options: unknown, bundle: Rolldown.OutputBundle) => void;
  const run = (roots: string[], outputs: Rolldown.OutputBundle) => {
    const hook = compileHintsPlugin(roots).generateBundle as unknown as { handler: Handler };
    hook.handler.call(
      {
        error: (message) => {
          throw new Error(message);
        },
      },
      {},
      outputs,
    );
  };
  const small = () =>
    ({
      'entry.js': { ...chunk('entry.js', ['startApp.js'], { isEntry: true, facadeModuleId: '/app/src/main.tsx' }), code: 'entry();', map: null },
      'startApp.js': { ...chunk('startApp.js', [], { facadeModuleId: '/app/src/startApp.tsx' }), code: 'start();', map: null },
      'screen.js': { ...chunk('screen.js', [], { facadeModuleId: '/app/src/Screen.tsx' }), code: 'screen();', map: null },
    }) as unknown as Rolldown.OutputBundle;
  const codeOf = (outputs: Rolldown.OutputBundle) => Object.fromEntries(Object.values(outputs).map((each) => [each.fileName, (each as Chunk).code]));

  it('opens the chunks of the start with it, and leaves the code loaded later alone', () => {
    const outputs = small();
    run(['/app/src/startApp.tsx'], outputs);
    expect(codeOf(outputs)).toEqual({
      'entry.js': '//# allFunctionsCalledOnLoad\nentry();',
      'startApp.js': '//# allFunctionsCalledOnLoad\nstart();',
      'screen.js': 'screen();',
    });
  });

  it('fails the build when a module of the start has no chunk of its own', () => {
    expect(() => {
      run(['/app/src/libraries.ts'], small());
    }).toThrow('no chunk starts at /app/src/libraries.ts');
  });
});
