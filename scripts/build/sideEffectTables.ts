import type { Plugin } from 'vite';

const PLUGIN_NAME = 'motorvane-side-effect-tables';

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface SideEffectRule {
  test: RegExp;
  sideEffects: boolean;
}

// `@ionic/core` declares no `sideEffects`, which would otherwise put all of its ~150 component
// modules into the start-up bundle.
const ionicComponents: SideEffectRule = { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false };
// ionicons' components and icon table are the same.
const ionicons: SideEffectRule = { test: /[\\/]node_modules[\\/]ionicons[\\/](?:components|icons)[\\/]/, sideEffects: false };

/**
 * The dependencies' folders that the table declares free of side effects, each with a module the
 * dependency exports from it (by its public name), by which the build checks that the folder is
 * still where the table expects it.
 */
export const dependencyFolders: readonly { rule: SideEffectRule; sample: string }[] = [
  { rule: ionicComponents, sample: '@ionic/core/components/ion-button.js' },
  { rule: ionicons, sample: 'ionicons/icons' },
  { rule: ionicons, sample: 'ionicons/components' },
];

/**
 * Modules that only define things, so that the bundler may leave out whatever of them nothing
 * uses: the dependencies' folders above, and our own modules, which do nothing when imported
 * (index.ts files only re-export), so that a screen that is loaded lazily takes what it alone
 * uses with it. Style sheets keep their effect. `sourceFolder` is the app's source folder, with
 * its closing separator.
 */
export function moduleSideEffects(sourceFolder: string): SideEffectRule[] {
  const dependencyRules = [...new Set(dependencyFolders.map(({ rule }) => rule))];
  return [
    { test: /\.css$/, sideEffects: true },
    ...dependencyRules,
    { test: new RegExp(`^${escapeRegExp(sourceFolder)}.*\\.tsx?$`), sideEffects: false },
  ];
}

/** Ionic React's component factories, whose unused results (IonNav among them) may go. */
export const manualPureFunctions = ['createReactComponent', 'createForwardRef'];

/**
 * Fails the build when a dependency's module is no longer in the folder the table names for it:
 * the table would quietly stop applying, and the start-up bundle grow. Each sample is resolved as
 * the app's imports are, from `importer`.
 */
export function sideEffectTablesPlugin(importer: string): Plugin {
  return {
    name: PLUGIN_NAME,
    apply: 'build',
    async buildStart() {
      for (const { rule, sample } of dependencyFolders) {
        const resolved = await this.resolve(sample, importer);
        if (resolved === null) throw new Error(`${PLUGIN_NAME}: ${sample} cannot be resolved from ${importer}. Check that its package is installed and still exports it.`);
        if (!rule.test.test(resolved.id)) {
          throw new Error(
            `${PLUGIN_NAME}: ${sample} resolves to ${resolved.id}, outside the folder the side-effect table declares free of side effects (${String(rule.test)}). Check where the installed package keeps its modules, and adapt the table in scripts/build/sideEffectTables.ts.`,
          );
        }
      }
    },
  };
}
