import { defineConfig } from 'vitest/config';

// The service worker's registration module is made by the build's PWA plugin; unit tests hand the
// app's worker a registration of their own, so a module that does nothing stands in for it.
const pwaRegisterId = 'virtual:pwa-register';
const pwaRegisterStandIn = '\0pwa-register-stand-in';

export default defineConfig({
  plugins: [
    {
      name: 'pwa-register-stand-in',
      resolveId: (id) => (id === pwaRegisterId ? pwaRegisterStandIn : undefined),
      load: (id) => (id === pwaRegisterStandIn ? 'export function registerSW() { return () => Promise.resolve(); }' : undefined),
    },
  ],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Property tests run thousands of cases; a slower or busy machine must not turn them into failures.
    testTimeout: 60_000,
  },
});
