/// <reference types="vite-plugin-pwa/vanillajs" />
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { createEmitter } from './createEmitter';
import { getPlatform } from './installPlatform';
import type { Unsubscribe } from './Platform';

/** The localStorage key with which a browser test of the test build asks for the service worker ("on"). */
export const SERVICE_WORKER_TEST_KEY = 'e2e:service-worker';

/** What decides whether the page registers the service worker. */
export interface ServiceWorkerSituation {
  /** Inside the native app, whose bridge serves the app's files itself. */
  native: boolean;
  /** The browser has service workers. */
  supported: boolean;
  /** The browser tests' build, which leaves the worker out unless a test asks for it. */
  testBuild: boolean;
  /** A browser test asked for the worker. */
  testOptIn: boolean;
}

export function shouldRegisterServiceWorker({ native, supported, testBuild, testOptIn }: ServiceWorkerSituation): boolean {
  return supported && !native && (!testBuild || testOptIn);
}

function readTestOptIn(): boolean {
  try {
    return localStorage.getItem(SERVICE_WORKER_TEST_KEY) === 'on';
  } catch {
    // Storage that cannot be read asks for nothing.
    return false;
  }
}

/** The situation of this page. */
export function currentServiceWorkerSituation(): ServiceWorkerSituation {
  const testBuild = import.meta.env.MODE === 'e2e';
  return {
    native: getPlatform().device.isNative(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    testBuild,
    testOptIn: testBuild && readTestOptIn(),
  };
}

/** A new version of the app, installed and waiting for the one in use to give way. */
export interface AppUpdate {
  /** Hands over to the new version; the page reloads once it is in control. */
  apply(): Promise<void>;
}

export type RegisterServiceWorker = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>;

export interface AppServiceWorker {
  /**
   * Registers the worker, once per page, where `shouldRegisterServiceWorker` allows; its code
   * (and Workbox's) is fetched only then. A failure is logged and leaves the page as it was.
   */
  register(situation?: ServiceWorkerSituation): Promise<void>;
  /** Hears of a waiting new version; one found before the listener was added is told at once. */
  onUpdateReady(listener: (update: AppUpdate) => void): Unsubscribe;
}

export interface AppServiceWorkerDeps {
  loadRegister: () => Promise<RegisterServiceWorker>;
  situation: () => ServiceWorkerSituation;
  logError: (message: string, detail: unknown) => void;
}

export function createAppServiceWorker({ loadRegister, situation, logError }: AppServiceWorkerDeps): AppServiceWorker {
  const updates = createEmitter<AppUpdate>();
  let waiting: AppUpdate | undefined;
  let registration: Promise<void> | undefined;

  const start = async (): Promise<void> => {
    const registerSW = await loadRegister();
    const applyUpdate = registerSW({
      // The page is loaded and idle by now: nothing to wait for.
      immediate: true,
      onNeedRefresh: () => {
        const update: AppUpdate = { apply: () => applyUpdate() };
        waiting = update;
        updates.emit(update);
      },
      onRegisterError: (error: unknown) => {
        logError('The service worker could not be registered', error);
      },
    });
  };

  return {
    register(given = situation()) {
      if (!shouldRegisterServiceWorker(given)) return Promise.resolve();
      registration ??= start().catch((error: unknown) => {
        // Its code could not be fetched: a later call tries again.
        registration = undefined;
        logError('The service worker could not be registered', error);
      });
      return registration;
    },
    onUpdateReady(listener) {
      const off = updates.listen(listener);
      if (waiting) listener(waiting);
      return off;
    },
  };
}

/** The page's own service worker, made by the build (vite-plugin-pwa with Workbox). */
export const appServiceWorker: AppServiceWorker = createAppServiceWorker({
  loadRegister: () => import('virtual:pwa-register').then((module) => module.registerSW),
  situation: currentServiceWorkerSituation,
  logError: (message, detail) => {
    getPlatform().log.error(message, detail);
  },
});
