import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readConfig } from './src/config/config.ts';
import { compileHintsPlugin } from './scripts/build/compileHintsPlugin.ts';
import { ionicComponentClassesPure } from './scripts/build/ionicComponentClassesPure.ts';
import { ionicComponentsOneByOne } from './scripts/build/ionicComponentsOneByOne.ts';
import { pageScriptsPlugin } from './scripts/build/pageScriptsPlugin.ts';
import { pageSetupPlugin } from './scripts/build/pageSetupPlugin.ts';
import { serviceWorkerOptions } from './scripts/build/serviceWorkerOptions.ts';
import { manualPureFunctions, moduleSideEffects, sideEffectTablesPlugin } from './scripts/build/sideEffectTables.ts';
import { startupPageScripts } from './scripts/build/startupFiles.ts';
import { startChunksPreload } from './scripts/build/startChunksPreload.ts';

const projectFolder = fileURLToPath(new URL('./', import.meta.url));
const sourceFolder = fileURLToPath(new URL('./src/', import.meta.url));
const packageJson = `${projectFolder}package.json`;

export default defineConfig(({ mode }) => {
  const config = readConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  const testEntry = mode === 'e2e';
  // What the page's entry (src/main.tsx) starts the app with, and the storage plugin's browser half,
  // which the start's first step (reading the theme) fetches. The browser tests' entry imports the
  // app directly.
  const startModules = testEntry
    ? []
    : [`${sourceFolder}libraries.ts`, `${sourceFolder}startApp.tsx`, fileURLToPath(import.meta.resolve('@capacitor/preferences/dist/esm/web.js'))];
  return {
    plugins: [
      react(),
      pageSetupPlugin({ config, testEntry }),
      pageScriptsPlugin(startupPageScripts),
      ionicComponentsOneByOne(packageJson),
      ionicComponentClassesPure(),
      sideEffectTablesPlugin(packageJson),
      startChunksPreload(startModules),
      compileHintsPlugin(startModules),
      // The manifest and the service worker; the app registers the worker itself, once it is idle.
      VitePWA(serviceWorkerOptions()),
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
        treeshake: { moduleSideEffects: moduleSideEffects(sourceFolder), manualPureFunctions },
      },
    },
  };
});
