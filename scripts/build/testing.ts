import type { Rolldown } from 'vite';

/** A built chunk for the build plugins' tests: the fields they read, the rest left out. */
export const outputChunk = (fileName: string, imports: string[], extra: Partial<Rolldown.OutputChunk> = {}): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }) as Rolldown.OutputChunk;
