import { readFileSync } from 'node:fs';
import type { ESTree, Plugin } from 'vite';

const PLUGIN_NAME = 'motorvane-ionic-components-one-by-one';

/**
 * Form controls whose own `defineCustomElement` also defines every overlay they can open: the
 * select's defines the alert, action sheet, popover and modal with all they hold, some 170 kB that
 * the first screen never shows. Their wrappers define the control's element alone; src/overlays
 * defines the interface a control opens, from a chunk of its own, when the control is first used
 * (Ionic's overlay controllers wait until an overlay's element is defined before creating one).
 */
const controlsWithInterfacesOnFirstUse: ReadonlyMap<string, string> = new Map([['IonSelect', 'ion-select']]);

export const componentPrefix = 'virtual:ionic-react-component/';
const resolvedComponentPrefix = `\0${componentPrefix}`;

// How Ionic React takes a component's element class and definition from Ionic's own modules.
const wrapperImportPattern =
  /^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm;
const RUNTIME_IMPORT = "import { createComponent } from '@stencil/react-output-target/runtime';";

/** A build error for a layout of Ionic React that this plugin does not know. */
const layoutError = (file: string, found: string, check: string): Error =>
  new Error(`${PLUGIN_NAME}: ${found} in ${file}. Check ${check}, and adapt scripts/build/ionicComponentsOneByOne.ts to it.`);

/**
 * The module of each of Ionic React's plain wrappers, by export name, from the package's own
 * source (`source`, read from `file`): the wrapper's declaration as the package has it, with its
 * imports. Only a self-contained `createComponent` wrapper that the package does not use itself
 * is taken: a copy of any other would be a second, different component. Fails with a build error
 * when the package no longer has the layout this relies on.
 */
export function ionicWrapperModules(source: string, file: string): Map<string, string> {
  if (!source.includes(RUNTIME_IMPORT)) {
    throw layoutError(file, 'no import of createComponent from @stencil/react-output-target/runtime', 'how the installed @ionic/react builds its component wrappers');
  }
  const found = new Map<string, string>();
  for (const [, name, alias, define, from] of source.matchAll(wrapperImportPattern)) {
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
        RUNTIME_IMPORT,
        controlTag
          ? `import { ${name} as ${alias} } from '${from}';`
          : `import { ${name} as ${alias}, defineCustomElement as ${define} } from '${from}';`,
        ...defineControl,
        `export ${declaration}`,
      ].join('\n'),
    );
  }
  if (found.size === 0) {
    throw layoutError(
      file,
      'no component wrapper of the form "const IonX = /*@__PURE__*/ createComponent({...})" with its element imported from @ionic/core/components/<tag>.js',
      'how the installed @ionic/react declares its components',
    );
  }
  for (const name of controlsWithInterfacesOnFirstUse.keys()) {
    if (!found.has(name)) throw layoutError(file, `${name} is no longer a plain component wrapper`, `how the installed @ionic/react declares ${name}`);
  }
  return found;
}

/**
 * `code` with each named import of a wrapper in `wrappers` from `@ionic/react` taken from the
 * wrapper's own module instead; null when there is none. A default or namespace import takes
 * the whole package, and its statement is left alone.
 */
export function splitIonicImports(code: string, program: ESTree.Program, wrappers: ReadonlySet<string>): string | null {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== '@ionic/react') continue;
    const kept: string[] = [];
    const moved: string[] = [];
    for (const specifier of statement.specifiers) {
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
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : [];
    edits.push({ start: statement.start, end: statement.end, text: [...rest, ...moved].join(' ') });
  }
  if (edits.length === 0) return null;
  let result = code;
  for (const edit of edits.reverse()) result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  return result;
}

/**
 * `@ionic/react` is one module, and a module lands whole in one chunk: every component that any
 * lazily loaded screen takes from it would be in the start-up bundle, with all of its Ionic code.
 * This plugin gives each of Ionic React's plain wrappers (the `createComponent` ones that the
 * package itself never refers to) a module of its own, built from the package's own declaration,
 * and points our imports of those names at it, so that each wrapper and its Ionic component
 * travel with the code that uses them. The other exports (router outlet, tabs, overlays, pages,
 * icons, hooks) are still taken from the package. The wrappers' declarations (their event
 * tables) exist only in the package's built module, which is therefore read; their imports are
 * the public modules of Ionic and of its wrapper runtime.
 */
export function ionicComponentsOneByOne(packageJson: string): Plugin {
  let wrappers = new Map<string, string>();
  let packageEntry = '';
  return {
    name: PLUGIN_NAME,
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      const entry = await this.resolve('@ionic/react', packageJson);
      if (!entry) throw new Error(`${PLUGIN_NAME}: @ionic/react cannot be resolved from ${packageJson}. Check that it is installed.`);
      packageEntry = entry.id;
      wrappers = ionicWrapperModules(readFileSync(packageEntry, 'utf8'), packageEntry);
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
      const result = splitIonicImports(code, this.parse(code), new Set(wrappers.keys()));
      return result === null ? null : { code: result, map: null };
    },
  };
}
