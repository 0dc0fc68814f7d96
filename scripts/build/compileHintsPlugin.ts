import type { Plugin } from 'vite';
import { chunksLoadedWith } from './chunksLoadedWith.ts';

/**
 * V8 (Chromium 136 and later) compiles every function of a script that opens with this comment
 * while the script streams in, on a background thread, instead of on the main thread at each
 * function's first call. Other engines read it as a comment.
 */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the code of the app's start for eager compilation. Nearly all of it runs while the page
 * starts, and what runs later (the first key typed into a field, a field's first validation)
 * would otherwise stop the main thread to compile some sixty functions first: at a phone's
 * speed, a first key that waits tens of milliseconds longer than the next one.
 *
 * `startModules` are the modules the page's entry imports at start-up (absolute paths); code
 * loaded later, on first use, is left to be compiled lazily. The build writes no source maps, so
 * the line put at the top of a chunk shifts no mapping.
 */
export function compileHintsPlugin(startModules: readonly string[]): Plugin {
  const roots = new Set(startModules);
  return {
    name: 'motorvane-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite's own last touches, which put a preload table at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const marked = chunksLoadedWith(bundle, roots);
        const facades = new Set(marked.map((chunk) => chunk.facadeModuleId));
        const missing = startModules.filter((id) => !facades.has(id));
        if (missing.length > 0) this.error(`no chunk starts at ${missing.join(', ')}; check that the page's entry still loads each of them with import()`);
        for (const chunk of marked) {
          if (chunk.map) this.error(`${chunk.fileName} has a source map, which the compile hint would shift`);
          chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
