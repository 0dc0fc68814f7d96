import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { dependencyFolders, moduleSideEffects, sideEffectTablesPlugin } from './sideEffectTables';

const sourceFolder = '/app/src/';

/** What the table says of a module: the first rule that matches it, undefined for none (the package's own word). */
const sideEffectsOf = (id: string) => moduleSideEffects(sourceFolder).find((rule) => rule.test.test(id))?.sideEffects;

describe('the side-effect table', () => {
  it.each([
    ['a style sheet of ours', '/app/src/theme/ionic.css', true],
    ['a style sheet of a package', '/app/node_modules/@ionic/core/css/core.css', true],
    ['our module', '/app/src/shell/AppShell.tsx', false],
    ['our index', '/app/src/startup/index.ts', false],
    ['a module beside the source folder', '/app/src-old/AppShell.tsx', undefined],
    ['an Ionic component', '/app/node_modules/@ionic/core/components/ion-button.js', false],
    ['ionicons\' icon table', '/app/node_modules/ionicons/icons/index.mjs', false],
    ['ionicons\' loader', '/app/node_modules/ionicons/dist/loader/index.js', undefined],
    ['React', '/app/node_modules/react/index.js', undefined],
  ])('%s', (_case, id, expected) => {
    expect(sideEffectsOf(id)).toBe(expected);
  });
});

describe('the check of the dependencies\' folders', () => {
  type Resolve = (source: string) => Promise<{ id: string } | null>;
  const check = (resolve: Resolve) => {
    const plugin: Plugin = sideEffectTablesPlugin('/app/package.json');
    return (plugin.buildStart as (this: { resolve: Resolve }) => Promise<void>).call({ resolve });
  };
  const installed: Record<string, string> = {
    '@ionic/core/components/ion-button.js': '/app/node_modules/@ionic/core/components/ion-button.js',
    'ionicons/icons': '/app/node_modules/ionicons/icons/index.mjs',
    'ionicons/components': '/app/node_modules/ionicons/components/index.js',
  };

  it('passes where every sample is in its folder', async () => {
    expect(Object.keys(installed).sort()).toEqual(dependencyFolders.map(({ sample }) => sample).sort());
    await expect(check((source) => Promise.resolve({ id: installed[source] ?? '' }))).resolves.toBeUndefined();
  });

  it.each([
    ['a package that keeps its modules elsewhere', { id: '/app/node_modules/@ionic/core/dist/components/ion-button.js' }, 'motorvane-side-effect-tables: @ionic/core/components/ion-button.js resolves to /app/node_modules/@ionic/core/dist/components/ion-button.js, outside the folder'],
    ['a module the package no longer exports', null, 'motorvane-side-effect-tables: @ionic/core/components/ion-button.js cannot be resolved from /app/package.json'],
  ])('fails the build, naming the plugin and the module, on %s', async (_case, moved, message) => {
    const resolve: Resolve = (source) => Promise.resolve(source === '@ionic/core/components/ion-button.js' ? moved : { id: installed[source] ?? '' });
    await expect(check(resolve)).rejects.toThrow(message);
  });
});
