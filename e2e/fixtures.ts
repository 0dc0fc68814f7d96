import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { PlatformCall, PlatformName } from '../src/platform';

/** Where a test area keeps the pictures it takes for people to look at (git-ignored). */
export function screenshotFolderFor(area: string): string {
  return `${process.env.E2E_SCREENSHOTS ?? 'test-results/screenshots'}/${area}`;
}

export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8788'}`;

export interface AppOptions {
  platform?: PlatformName;
  prefersDark?: boolean;
  preferences?: Record<string, string>;
  /** Whether the browser reports no connection from the start. */
  offline?: boolean;
  path?: string;
}

type Endpoint = 'locationProperties' | 'makes' | 'models' | 'notices' | 'subscribe';
type Fault = 'none' | 'delay' | 'status5' | 'nonjson' | 'refuse' | 'status500' | 'wrongtypes' | 'empty';

/** The stand-in service's switches. */
export interface StandIn {
  fault(endpoint: Endpoint, fault: Fault, delayMs?: number): Promise<void>;
  reset(): Promise<void>;
}

/** The app under test, on the platform fakes of its test entry. */
export interface AppDriver {
  /** Opens the app; resolves once it has drawn its first page (the page's first screen is gone). */
  start(options?: AppOptions): Promise<void>;
  calls(service?: PlatformCall['service']): Promise<PlatformCall[]>;
  stored(): Promise<Record<string, string>>;
  /** Lets the service be reached again after an offline start (the fakes' network state is separate). */
  goOnline(): Promise<void>;
  /** Runs a method of the test platform (setConnected, openUrl, setAppActive, ...). */
  emit(method: string, ...args: unknown[]): Promise<void>;
}

interface Problems {
  pageErrors: string[];
  consoleErrors: string[];
}

async function cspViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cspViolations?: string[] }).__cspViolations ?? []);
}

export const test = base.extend<{ app: AppDriver; standIn: StandIn; problems: Problems }>({
  standIn: async ({ request }, use) => {
    const post = async (path: string, data?: unknown): Promise<void> => {
      const response = await request.post(`${serviceUrl}${path}`, { data });
      expect(response.ok()).toBe(true);
    };
    const standIn: StandIn = {
      fault: (endpoint, fault, delayMs = 0) => post('/__control', { endpoint, fault, delayMs }),
      reset: () => post('/__control/reset'),
    };
    await standIn.reset();
    await use(standIn);
    await standIn.reset();
  },

  problems: [
    async ({ page }, use) => {
      const problems: Problems = { pageErrors: [], consoleErrors: [] };
      page.on('pageerror', (error) => problems.pageErrors.push(error.message));
      await page.addInitScript(() => {
        const violations: string[] = [];
        (window as unknown as { __cspViolations: string[] }).__cspViolations = violations;
        document.addEventListener('securitypolicyviolation', (event) => {
          violations.push(`${event.violatedDirective} ${event.blockedURI}`);
        });
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`unhandled rejection: ${String(event.reason)}`);
        });
      });
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('unhandled rejection')) {
          problems.consoleErrors.push(message.text());
        }
      });
      await use(problems);
      // Every test fails on a page error, an unhandled rejection or a blocked resource.
      expect(problems.pageErrors, 'page errors').toEqual([]);
      expect(problems.consoleErrors, 'unhandled rejections').toEqual([]);
      if (!page.isClosed() && page.url().startsWith('http')) {
        expect(await cspViolations(page), 'Content-Security-Policy violations').toEqual([]);
      }
    },
    { auto: true },
  ],

  app: async ({ page, context }, use) => {
    const driver: AppDriver = {
      async start(options = {}) {
        const { path = '/', offline = false, ...config } = options;
        await page.addInitScript((seed) => {
          localStorage.setItem('e2e:config', JSON.stringify(seed));
        }, { ...config, connected: !offline });
        // Offline means the service cannot be reached; the app's own page still loads.
        if (offline) await context.route(`${serviceUrl}/**`, (route) => route.abort('internetdisconnected'));
        await page.goto(path);
        await page.locator('#first-screen').waitFor({ state: 'detached' });
      },
      goOnline: async () => {
        await context.unroute(`${serviceUrl}/**`);
      },
      calls: async (service) => {
        const calls = await page.evaluate(
          () => (window as unknown as { __motorvane: { calls(): PlatformCall[] } }).__motorvane.calls(),
        );
        return service ? calls.filter((call) => call.service === service) : calls;
      },
      stored: () =>
        page.evaluate(() => (window as unknown as { __motorvane: { stored(): Record<string, string> } }).__motorvane.stored()),
      emit: async (method, ...args) => {
        await page.evaluate(
          ([name, values]) => {
            const platform = (window as unknown as { __motorvane: { testPlatform: Record<string, (...a: unknown[]) => void> } })
              .__motorvane.testPlatform;
            const fn = platform[name];
            if (typeof fn !== 'function') throw new Error(`No test platform method ${name}`);
            fn(...values);
          },
          [method, args] as const,
        );
      },
    };
    await use(driver);
  },
});

export { expect };
