import type { ESTree, Plugin } from 'vite';

const PLUGIN_NAME = 'motorvane-ionic-component-classes-pure';

/** Ionic's component modules: its components (`ion-<tag>.js`) and the chunks they share, where most classes are built. */
const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;

/**
 * Where `program` builds an element class as Ionic's runtime does, `wrap(class extends Base {...})`
 * with `wrap` and `Base` imported from one module: the start of each such call.
 */
export function componentClassCalls(program: ESTree.Program): number[] {
  const importedFrom = new Map<string, string>();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration') continue;
    for (const specifier of statement.specifiers) importedFrom.set(specifier.local.name, statement.source.value);
  }
  const starts: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const declarator of statement.declarations) {
      const call = declarator.init;
      if (call?.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
      const [component] = call.arguments;
      if (component?.type !== 'ClassExpression' || component.superClass?.type !== 'Identifier') continue;
      // The wrapper and the base class come from the same module: Ionic's runtime.
      const runtime = importedFrom.get(call.callee.name);
      if (runtime === undefined || runtime !== importedFrom.get(component.superClass.name)) continue;
      starts.push(call.start);
    }
  }
  return starts;
}

/** `code` with a pure mark before each of `starts`. */
export function markPure(code: string, starts: readonly number[]): string {
  let result = code;
  for (const start of [...starts].sort((a, b) => b - a)) result = `${result.slice(0, start)}/*@__PURE__*/${result.slice(start)}`;
  return result;
}

/**
 * Each of Ionic's component modules builds its element class at the top with the runtime's
 * `proxyCustomElement(class extends HTMLElement {...})`, a call the bundler must keep, because it
 * cannot know it is pure. A module imported for something else than its class (Ionic React
 * imports the back button's module whether or not a back button is drawn) would then bring its
 * whole component along. The call only prepares the class (the element is defined elsewhere, by
 * `defineCustomElement`), so it is marked pure: a class that nothing uses is left out. A build
 * that takes Ionic's component modules and finds no such call in any fails: Ionic has changed
 * how it builds its classes, and every component a module imports would be in the bundle again.
 */
export function ionicComponentClassesPure(): Plugin {
  let seen: string[] = [];
  let marked = 0;
  return {
    name: PLUGIN_NAME,
    apply: 'build',
    buildStart() {
      seen = [];
      marked = 0;
    },
    transform(code, id) {
      if (!ionicComponentModule.test(id)) return null;
      seen.push(id);
      const starts = componentClassCalls(this.parse(code));
      if (starts.length === 0) return null;
      marked += starts.length;
      return { code: markPure(code, starts), map: null };
    },
    buildEnd(error) {
      if (error !== undefined || seen.length === 0 || marked > 0) return;
      throw new Error(
        `${PLUGIN_NAME}: none of the ${seen.length} modules of @ionic/core/components taken (${seen[0] ?? ''} among them) builds an element class as "wrap(class extends Base {...})" with wrap and Base imported from Ionic's runtime. Check how the installed @ionic/core builds its component classes, and adapt scripts/build/ionicComponentClassesPure.ts to it.`,
      );
    },
  };
}
