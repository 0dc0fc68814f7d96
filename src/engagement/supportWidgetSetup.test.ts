/*
 * Executes the set-up script's source in a separate global built from fakes, then checks the
 * queued commands and the moment the widget's script is inserted. The fakes hold back idle
 * callbacks, timers and page events until a test releases them, so each test spells out the order
 * in which the page reaches its states. The second block passes the real index.html through the
 * build plugin and checks the tags written into it and their order.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../config';
import { pageSetupPlugin } from '../../scripts/build/pageSetupPlugin';

/**
 * Read as text, not imported: the script is a plain function that runs at once and reads its own
 * element from the page, so each test must run it anew in a prepared global.
 */
const setupSource = readFileSync(new URL('./support-setup.js', import.meta.url), 'utf8');
const indexHtml = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

interface FakeScript {
  tagName: string;
  async?: boolean;
  src?: string;
}

/** Runs the page's widget set-up in a fresh global with just enough of a page around it. */
function runSetup(options: { widgetSrc?: string | null; existingQueue?: unknown[]; firstScreen?: boolean } = {}) {
  // The default address applies only when the option is left out; an explicit null stays null and
  // stands for an element that names no address.
  const { widgetSrc = 'https://widget.example.test/AbCdEfGhIjKlMnOpQrStUv.js', existingQueue, firstScreen = true } = options;
  // The page's first screen, which the app takes off the page once its own first page is drawn.
  const observers: (() => void)[] = [];
  const screen = { isConnected: true, parentNode: {} };
  // The flag has to change before the observers are told, because the set-up's callback returns
  // early while the screen is still connected.
  const removeFirstScreen = () => {
    screen.isConnected = false;
    for (const notify of observers) notify();
  };
  const inserted: { element: FakeScript; before: FakeScript }[] = [];
  const firstScript: FakeScript = { tagName: 'SCRIPT', src: '/support-setup.js' };
  // Catches the set-up's other way of adding the script, used when the page has no script to
  // insert before.
  const head = { appended: [] as FakeScript[], appendChild: (element: FakeScript) => head.appended.push(element) };
  const listeners: { target: string; type: string; listener: () => void }[] = [];
  // Records whether a listener was put on the window or the document, so firing load on one does
  // not run the other's.
  const listen = (target: string) => (type: string, listener: () => void) => listeners.push({ target, type, listener });
  // Timers and idle callbacks are only collected, and their delays are dropped: the tests check
  // the order of steps, not how long each waits.
  const timers: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const page: Record<string, unknown> = {
    addEventListener: listen('window'),
    MutationObserver: class {
      /**
       * After disconnect a notification does nothing, as with a real observer.
       */
      private active = true;
      constructor(notify: () => void) {
        observers.push(() => {
          if (this.active) notify();
        });
      }
      /**
       * Checked while the set-up itself runs, so watching another node or other changes fails the
       * test at runSetup.
       */
      observe(target: unknown, init: unknown) {
        expect([target, init]).toEqual([screen.parentNode, { childList: true }]);
      }
      disconnect() {
        this.active = false;
      }
    },
    setTimeout: (run: () => void) => timers.push(run),
    requestIdleCallback: (run: () => void) => idle.push(run),
    document: {
      addEventListener: listen('document'),
      getElementById: (id: string) => (firstScreen && id === 'first-screen' ? screen : null),
      currentScript: { getAttribute: (name: string) => (name === 'data-widget-src' ? widgetSrc : null) },
      createElement: (tagName: string): FakeScript => ({ tagName: tagName.toUpperCase() }),
      // The parent is added to the same firstScript object rather than to a copy, so a test can
      // compare the insertion point by identity.
      getElementsByTagName: (name: string) =>
        name === 'script'
          ? [
              Object.assign(firstScript, {
                parentNode: { insertBefore: (element: FakeScript, before: FakeScript) => inserted.push({ element, before }) },
              }),
            ]
          : [],
      head,
    },
  };
  // The script uses both bare globals and properties of window, so both must lead to one object;
  // what it sets on window can then be read from page.
  page.window = page;
  // Must be in place before the script runs, since the script looks for an existing queue just
  // once.
  if (existingQueue) page.SupportWidget = existingQueue;
  runInNewContext(setupSource, page);
  const fire = (target: string, type: string) => {
    for (const entry of listeners.filter((found) => found.target === target && found.type === type)) entry.listener();
  };
  // Emptying the list first means no callback runs twice, and one that is queued during the run
  // waits for the next call.
  const runAll = (queue: (() => void)[]) => {
    for (const run of queue.splice(0)) run();
  };
  return { page, inserted, firstScript, head, fire, removeFirstScreen, runIdle: () => { runAll(idle); }, runTimers: () => { runAll(timers); } };
}

const uninitialized = { Type: 'uninitialized', Platform: 'uninitialized', Version: 'uninitialized' };

describe('the support widget set-up', () => {
  it('queues the four commands in order, the ticket fields last', () => {
    const { page } = runSetup();
    // JSON round trip: the values come from another realm, whose objects toEqual would not match.
    expect(JSON.parse(JSON.stringify(page.SupportWidget))).toEqual([
      ['set', { accent_color: '#2f8ec2' }],
      ['addTrigger', { mode: 'contact', target: false, position: 'bottom-right' }],
      ['autoprompt', {}],
      ['set', 'ticket_custom_fields', uninitialized],
    ]);
    expect(JSON.parse(JSON.stringify(page.supportTicketCustomFields))).toEqual(uninitialized);
    // The queued fields are the page's record itself, not a copy.
    expect((page.SupportWidget as unknown[][])[3]?.[2]).toBe(page.supportTicketCustomFields);
  });

  it('loads the widget without blocking, before the first script of the page, once the first screen is gone and the page is idle', () => {
    const { inserted, firstScript, removeFirstScreen, runIdle, runTimers, fire } = runSetup({
      widgetSrc: 'https://widget.example.test/AbCdEfGhIjKlMnOpQrStUv.js',
    });
    // Nothing is waiting for idle time yet: the request is made only after the first screen has
    // gone.
    runIdle();
    expect(inserted).toEqual([]);
    // Removal alone inserts nothing; it only asks for an idle callback.
    removeFirstScreen();
    expect(inserted).toEqual([]);
    runIdle();
    expect(inserted).toHaveLength(1);
    // The fallback after the page's load loads it no second time.
    fire('window', 'load');
    // Runs the timer that the load event started; the set-up's loaded flag turns this second
    // attempt into a no-op.
    runTimers();
    expect(inserted).toHaveLength(1);
    expect(inserted[0]?.element).toEqual({ tagName: 'SCRIPT', async: true, src: 'https://widget.example.test/AbCdEfGhIjKlMnOpQrStUv.js' });
    expect(inserted[0]?.before).toBe(firstScript);
  });

  it('loads the widget once the page is idle on a page without a first screen', () => {
    // With no first screen to watch, the set-up asks for idle time straight away, so the callback
    // is already waiting when runSetup returns.
    const { inserted, runIdle } = runSetup({ firstScreen: false });
    expect(inserted).toEqual([]);
    runIdle();
    expect(inserted).toHaveLength(1);
  });

  it('still loads the widget a while after the page has loaded when the app never takes over', () => {
    const { inserted, fire, runTimers } = runSetup();
    // The first screen stays in place here, so the timer started by load is the only way left to
    // the widget.
    fire('window', 'load');
    expect(inserted).toEqual([]);
    runTimers();
    expect(inserted).toHaveLength(1);
  });

  it('keeps a queue the page already has, with what it holds', () => {
    const existing: unknown[] = [['identify', { id: 'x' }]];
    const { page } = runSetup({ existingQueue: existing });
    expect(page.SupportWidget).toBe(existing);
    // One command was there before and four were added behind it.
    expect(existing).toHaveLength(5);
    expect(existing[0]).toEqual(['identify', { id: 'x' }]);
  });

  it('loads no script when the page names no address, and still queues the commands', () => {
    const { page, inserted, head, fire, removeFirstScreen, runIdle, runTimers } = runSetup({ widgetSrc: null });
    // Every trigger that could load the widget is set off in turn, so the empty results below hold
    // for all of them.
    removeFirstScreen();
    fire('window', 'load');
    runIdle();
    runTimers();
    expect(inserted).toEqual([]);
    expect(head.appended).toEqual([]);
    expect(page.SupportWidget).toHaveLength(4);
  });
});

describe('the page set-up plugin', () => {
  type Handler = (html: string, context: { server?: unknown }) => string;
  const transform = (config = readConfig({})) => {
    const plugin = pageSetupPlugin({ config, testEntry: false });
    // The cast picks the object form of Vite's hook, whose handler can be called directly without
    // running a build.
    return (plugin.transformIndexHtml as unknown as { handler: Handler }).handler;
  };

  it('writes the configured widget address into the set-up element, ahead of the app script', () => {
    const config = readConfig({ VITE_SUPPORT_WIDGET_HOST: 'https://help.example.test/w', VITE_SUPPORT_WIDGET_KEY: 'AbCdEfGhIjKlMnOpQrStUv' });
    const page = transform(config)(indexHtml, {});
    expect(page).toContain(
      '<script defer src="/support-setup.js" data-widget-src="https://help.example.test/w/AbCdEfGhIjKlMnOpQrStUv.js"></script>',
    );
    expect(page.indexOf('/support-setup.js')).toBeLessThan(page.indexOf('/src/main.tsx'));
    // The policy comes first, so that it governs the set-up and the widget it loads.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('/support-setup.js'));
    // The policy names the origin alone: the /w path of the configured host is left out.
    expect(page).toContain("script-src 'self' https://help.example.test;");
    expect(page).not.toContain('%SUPPORT_WIDGET_SCRIPT_URL%');
  });

  it('opens the connections of the first screen early: the service without credentials, the widget host as for a plain script', () => {
    const config = readConfig({ VITE_SERVICE_BASE_URL: 'https://api.example.test/base', VITE_SUPPORT_WIDGET_HOST: 'https://help.example.test/w' });
    const page = transform(config)(indexHtml, {});
    // Here too the /base path is dropped, since a connection is opened to an origin. Browsers keep
    // connections without credentials apart from others, so crossorigin has to match the way the
    // later requests are made.
    expect(page).toContain('<link rel="preconnect" href="https://api.example.test" crossorigin />');
    expect(page).toContain('<link rel="preconnect" href="https://help.example.test" />');
    expect(page.indexOf('rel="preconnect"')).toBeLessThan(page.indexOf('/support-setup.js'));
  });

  it('refuses a page without the set-up', () => {
    expect(() => transform()('<html><head></head><body></body></html>', {})).toThrow(/support widget/);
  });
});
