/*
 * Checks when the service worker may be registered and how its wrapper loads, registers, announces
 * updates and reports failures. No real worker is involved: the loader, the situation and the
 * error log are passed in as fakes. Tests play the browser's part by calling the callbacks that
 * the wrapper handed to the fake registration.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { createAppServiceWorker, shouldRegisterServiceWorker } from './appServiceWorker';
import type { AppUpdate, RegisterServiceWorker, ServiceWorkerSituation } from './appServiceWorker';

/**
 * The one plain situation in which registration is allowed. Other cases change single fields of
 * it, so each shows what that field decides.
 */
const web: ServiceWorkerSituation = { native: false, supported: true, testBuild: false, testOptIn: false };

describe('shouldRegisterServiceWorker', () => {
  it.each<[string, Partial<ServiceWorkerSituation>, boolean]>([
    ['the web build in a browser with service workers', {}, true],
    ['the native app, whose bridge serves the files', { native: true }, false],
    ['a browser without service workers', { supported: false }, false],
    ['the browser tests’ build', { testBuild: true }, false],
    ['the browser tests’ build with a test asking for it', { testBuild: true, testOptIn: true }, true],
    ['the browser tests’ build on the native fakes, even when asked', { testBuild: true, testOptIn: true, native: true }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(shouldRegisterServiceWorker({ ...web, ...change })).toBe(expected);
  });
});

/** A stand-in for the build's registration: records its options and the hand-overs asked for. */
function fakeRegister() {
  const options: RegisterSWOptions[] = [];
  const applied = vi.fn(() => Promise.resolve());
  // The options are kept so that a test can later call onNeedRefresh or onRegisterError itself.
  // The returned function is the one that applies a waiting version.
  const registerSW: RegisterServiceWorker = (given) => {
    options.push(given);
    return applied;
  };
  return { options, applied, registerSW };
}

function workerWith(registerSW: RegisterServiceWorker | Error, situation: ServiceWorkerSituation = web) {
  // An Error in place of a registration makes the loader reject, which imitates code that could
  // not be fetched.
  const loadRegister = vi.fn(() => (registerSW instanceof Error ? Promise.reject(registerSW) : Promise.resolve(registerSW)));
  const logError = vi.fn();
  const worker = createAppServiceWorker({ loadRegister, situation: () => situation, logError });
  return { worker, loadRegister, logError };
}

describe('createAppServiceWorker', () => {
  it('fetches the registration’s code and registers once, however often it is asked', async () => {
    const fake = fakeRegister();
    const { worker, loadRegister } = workerWith(fake.registerSW);
    // Two calls overlap and a third follows once they are done, so both a running and a finished
    // registration must be reused.
    await Promise.all([worker.register(), worker.register()]);
    await worker.register();
    expect(loadRegister).toHaveBeenCalledTimes(1);
    expect(fake.options).toHaveLength(1);
    expect(fake.options[0]?.immediate).toBe(true);
  });

  it.each<[string, ServiceWorkerSituation]>([
    ['native', { ...web, native: true }],
    ['the test build without a test asking', { ...web, testBuild: true }],
  ])('fetches nothing and registers nothing where it must not register (%s)', async (_name, situation) => {
    const fake = fakeRegister();
    const { worker, loadRegister } = workerWith(fake.registerSW, situation);
    await worker.register();
    // The registration function can be obtained only through the loader, so a loader that was
    // never called also means nothing was registered.
    expect(loadRegister).not.toHaveBeenCalled();
  });

  it('tells every listener of a waiting version, also one added after it was found, and applies it through the registration', async () => {
    const fake = fakeRegister();
    const { worker } = workerWith(fake.registerSW);
    const early: AppUpdate[] = [];
    worker.onUpdateReady((update) => early.push(update));
    await worker.register();
    expect(early).toHaveLength(0);
    // Plays the moment a new version is found. One listener was added before it and one comes
    // after, and both must be told exactly once.
    fake.options[0]?.onNeedRefresh?.();
    const late: AppUpdate[] = [];
    worker.onUpdateReady((update) => late.push(update));
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(1);
    // Announcing the version must not apply it; that waits until a listener calls apply.
    expect(fake.applied).not.toHaveBeenCalled();
    await late[0]?.apply();
    expect(fake.applied).toHaveBeenCalledTimes(1);
  });

  it('logs a registration the browser refused and one whose code could not be fetched, and tries again after the latter', async () => {
    const fake = fakeRegister();
    const refused = workerWith(fake.registerSW);
    await refused.worker.register();
    // A refusal by the browser arrives through this callback, after the code has loaded and
    // register has already resolved.
    fake.options[0]?.onRegisterError?.(new Error('blocked'));
    expect(refused.logError).toHaveBeenCalledWith('The service worker could not be registered', new Error('blocked'));

    const unfetched = workerWith(new Error('offline'));
    // A failed load is logged and not thrown, so callers need no error handling of their own.
    await expect(unfetched.worker.register()).resolves.toBeUndefined();
    expect(unfetched.logError).toHaveBeenCalledWith('The service worker could not be registered', new Error('offline'));
    await unfetched.worker.register();
    // The second call loads again, so a failed load must not be remembered the way a successful
    // one is.
    expect(unfetched.loadRegister).toHaveBeenCalledTimes(2);
  });
});
