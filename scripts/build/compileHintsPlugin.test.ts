/*
 * Calls the plugin's bundle hook directly on a small hand-made bundle, without running a build.
 * One test compares the code of the chunks afterwards, the other expects the hook to fail.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { compileHintsPlugin } from './compileHintsPlugin';
import { outputChunk } from './testing';

type Chunk = Rolldown.OutputChunk;
const chunk = outputChunk;

describe('the compile hint', () => {
  type Handler = (this: { error: (message: string) => never }, options: unknown, bundle: Rolldown.OutputBundle) => void;
  const run = (roots: string[], outputs: Rolldown.OutputBundle) => {
    const hook = compileHintsPlugin(roots).generateBundle as unknown as { handler: Handler };
    hook.handler.call(
      {
        // The hook relies on `this.error` never returning, so the replacement has to throw too.
        error: (message) => {
          throw new Error(message);
        },
      },
      {},
      outputs,
    );
  };
  // Built anew for each test, since the hook rewrites the chunks' code in place.
  const small = () =>
    ({
      'entry.js': { ...chunk('entry.js', ['startApp.js'], { isEntry: true, facadeModuleId: '/app/src/main.tsx' }), code: 'entry();', map: null },
      'startApp.js': { ...chunk('startApp.js', [], { facadeModuleId: '/app/src/startApp.tsx' }), code: 'start();', map: null },
      'screen.js': { ...chunk('screen.js', [], { facadeModuleId: '/app/src/Screen.tsx' }), code: 'screen();', map: null },
    }) as unknown as Rolldown.OutputBundle;
  const codeOf = (outputs: Rolldown.OutputBundle) => Object.fromEntries(Object.values(outputs).map((each) => [each.fileName, (each as Chunk).code]));

  it('opens the chunks of the start with it, and leaves the code loaded later alone', () => {
    const outputs = small();
    // Only startApp.tsx is named: entry.js is marked for being an entry, while screen.js is
    // neither named nor imported by the others.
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
