/*
 * Walks the static imports of a finished bundle to find the code that loads together with its
 * entries and the given root modules.
 */
import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** The chunks that `roots` load without waiting for anything: each root and what it imports. */
export function chunksLoadedWith(bundle: OutputBundle, roots: ReadonlySet<string>): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const output of Object.values(bundle)) if (output.type === 'chunk') chunks.set(output.fileName, output);
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    // Stops at chunks already seen, so shared imports are listed once and circular ones end.
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const fileName of chunk.imports) {
      const imported = chunks.get(fileName);
      if (imported) visit(imported);
    }
  };
  for (const chunk of chunks.values()) {
    // Entry chunks count even when `roots` does not name them.
    if (chunk.isEntry || (chunk.facadeModuleId !== null && roots.has(chunk.facadeModuleId))) visit(chunk);
  }
  return [...found.values()];
}
