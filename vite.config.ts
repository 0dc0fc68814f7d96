import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readConfig } from './src/config/config';
import { compileHintsPlugin } from './scripts/compileHintsPlugin';
import { pageSetupPlugin } from './scripts/pageSetupPlugin';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const projectFolder = fileURLToPath(new URL('./', import.meta.url));
const sourceFolder = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * Modules that only define things, so that the bundler may leave out whatever of them nothing
 * uses. `@ionic/core` declares no `sideEffects`, which would otherwise put all of its ~150
 * component modules into the start-up bundle; ionicons' components and icon table are the same;
 * and our own modules do nothing when imported (index.ts files only re-export), so a screen
 * that is loaded lazily takes what it alone uses with it. Style sheets keep their effect.
 */
const moduleSideEffects = [
  { test: /\.css$/, sideEffects: true },
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
  { test: /[\\/]node_modules[\\/]ionicons[\\/](?:components|icons)[\\/]/, sideEffects: false },
  { test: new RegExp(`^${escapeRegExp(sourceFolder)}.*\\.tsx?$`), sideEffects: false },
];

/** Ionic React's component factories, whose unused results (IonNav among them) may go. */
const manualPureFunctions = ['createReactComponent', 'createForwardRef'];

/**
 * Form controls whose own `defineCustomElement` also defines every overlay they can open: the
 * select's defines the alert, action sheet, popover and modal with all they hold, some 170 kB that
 * the first screen never shows. Their wrappers define the control's element alone; src/overlays
 * defines the interface a control opens, from a chunk of its own, when the control is first used
 * (Ionic's overlay controllers wait until an overlay's element is defined before creating one).
 */
const controlsWithInterfacesOnFirstUse: ReadonlyMap<string, string> = new Map([['IonSelect', 'ion-select']]);

const componentPrefix = 'virtual:ionic-react-component/';
const resolvedComponentPrefix = `\0${componentPrefix}`;

/**
 * `@ionic/react` is one module, and a module lands whole in one chunk: every component that any
 * lazily loaded screen takes from it would be in the start-up bundle, with all of its Ionic code.
 * This plugin gives each of Ionic React's plain wrappers (the `createComponent` ones that the
 * package itself never refers to) a module of its own, built from the package's own declaration,
 * and points our imports of those names at it, so that each wrapper and its Ionic component
 * travel with the code that uses them. The other exports (router outlet, tabs, overlays, pages,
 * icons, hooks) are still taken from the package.
 */
function ionicComponentsOneByOne(): Plugin {
  let wrappers = new Map<string, string>();
  let packageEntry = '';

  const readWrappers = (source: string): Map<string, string> => {
    const found = new Map<string, string>();
    const importPattern =
      /^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
    for (const [, name, alias, define, from] of source.matchAll(importPattern)) {
      if (!name || !alias || !define || !from) continue;
      const start = source.indexOf(`\nconst ${name} = /*@__PURE__*/ createComponent({\n`);
      if (start < 0) continue;
      const end = source.indexOf('\n});\n', start);
      const declaration = source.slice(start + 1, end + 4);
      // Only a self-contained wrapper that the package does not use itself can be copied.
      const uses = declaration.match(/[\w$]+\$\w+/g) ?? [];
      const selfContained = uses.every((word) => word === alias || word === define);
      const mentions = source.match(new RegExp(`\\b${name}\\b(?!\\$)`, 'g'))?.length ?? 0;
      if (!selfContained || mentions !== 3) continue;
      const controlTag = controlsWithInterfacesOnFirstUse.get(name);
      const defineControl = controlTag
        ? [
            "import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';",
            `const ${define} = () => {`,
            '  defineIonIcon();',
            `  if (!customElements.get('${controlTag}')) customElements.define('${controlTag}', ${alias});`,
            '};',
          ]
        : [];
      found.set(
        name,
        [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          controlTag
            ? `import { ${name} as ${alias} } from '${from}';`
            : `import { ${name} as ${alias}, defineCustomElement as ${define} } from '${from}';`,
          ...defineControl,
          `export ${declaration}`,
        ].join('\n'),
      );
    }
    return found;
  };

  return {
    name: 'motorvane-ionic-components-one-by-one',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      const entry = await this.resolve('@ionic/react', `${projectFolder}package.json`);
      if (!entry) throw new Error('@ionic/react cannot be resolved');
      packageEntry = entry.id;
      wrappers = readWrappers(readFileSync(packageEntry, 'utf8'));
      if (wrappers.size === 0) throw new Error(`No component wrappers found in ${packageEntry}`);
      for (const name of controlsWithInterfacesOnFirstUse.keys()) {
        if (!wrappers.has(name)) throw new Error(`${name} is no longer a plain wrapper in ${packageEntry}`);
      }
    },
    async resolveId(source, importer) {
      if (source.startsWith(componentPrefix)) return `${resolvedComponentPrefix}${source.slice(componentPrefix.length)}`;
      // The wrappers' own imports resolve as they would from the package.
      if (importer?.startsWith(resolvedComponentPrefix)) return this.resolve(source, packageEntry, { skipSelf: true });
      return null;
    },
    load(id) {
      if (!id.startsWith(resolvedComponentPrefix)) return null;
      return wrappers.get(id.slice(resolvedComponentPrefix.length)) ?? null;
    },
    transform(code, id) {
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/react')) return null;
      const program = this.parse(code);
      const edits: { start: number; end: number; text: string }[] = [];
      for (const statement of program.body) {
        if (statement.type !== 'ImportDeclaration' || statement.source.value !== '@ionic/react') continue;
        const kept: string[] = [];
        const moved: string[] = [];
        for (const specifier of statement.specifiers) {
          // A default or namespace import takes the whole package: leave such a statement alone.
          if (specifier.type !== 'ImportSpecifier') {
            kept.length = 0;
            moved.length = 0;
            break;
          }
          const imported = specifier.imported.type === 'Identifier' ? specifier.imported.name : specifier.imported.value;
          const text = code.slice(specifier.start, specifier.end);
          if (wrappers.has(imported)) moved.push(`import { ${text} } from '${componentPrefix}${imported}';`);
          else kept.push(text);
        }
        if (moved.length === 0) continue;
        const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react';` : '';
        edits.push({ start: statement.start, end: statement.end, text: [rest, ...moved].join(' ') });
      }
      if (edits.length === 0) return null;
      let result = code;
      for (const edit of edits.reverse()) result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
      return { code: result, map: null };
    },
  };
}

const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][\w-]+\.js$/;

/**
 * Each of Ionic's component modules builds its element class at the top with the runtime's
 * `proxyCustomElement(class extends HTMLElement {...})`, a call the bundler must keep, because it
 * cannot know it is pure. A module imported for something else than its class (Ionic React
 * imports the back button's module whether or not a back button is drawn) would then bring its
 * whole component along. The call only prepares the class (the element is defined elsewhere, by
 * `defineCustomElement`), so it is marked pure: a class that nothing uses is left out.
 */
function ionicComponentClassesPure(): Plugin {
  return {
    name: 'motorvane-ionic-component-classes-pure',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponentModule.test(id)) return null;
      const program = this.parse(code);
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
      if (starts.length === 0) return null;
      let result = code;
      for (const start of starts.reverse()) result = `${result.slice(0, start)}/*@__PURE__*/${result.slice(start)}`;
      return { code: result, map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const config = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  const testEntry = mode === 'e2e';
  return {
    plugins: [
      react(),
      pageSetupPlugin({ config, testEntry }),
      ionicComponentsOneByOne(),
      ionicComponentClassesPure(),
      // The modules the page's entry (src/main.tsx) starts the app with; the browser tests' entry
      // imports the app directly.
      compileHintsPlugin(testEntry ? [] : [`${sourceFolder}libraries.ts`, `${sourceFolder}startApp.tsx`]),
    ],
    resolve: {
      alias: [
        // Ionic's components carry their own build of ionicons' icon element; Ionic React's
        // IonIcon would bring the package's build, with a second copy of the component runtime.
        { find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' },
      ],
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      outDir: testEntry ? (process.env.E2E_OUT_DIR ?? 'dist-e2e') : 'dist',
      rolldownOptions: {
        treeshake: { moduleSideEffects, manualPureFunctions },
      },
    },
  };
});
