/*
 * Checks what the page set-up writes into index.html and when it refuses to. The plugin's page
 * handler is called directly on a small page that holds the markers it fills, with a context that
 * tells a build from the dev server. The policy and the icon drawing are also tested alone, where
 * inputs can be given that the whole page would not show. The first screen and failure panel come
 * from the real start-up files, so changes to those files can fail these tests.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readConfig } from '../../src/config';
import { contentSecurityPolicy, firstScreenIcons, pageSetupPlugin } from './pageSetupPlugin';
import { firstScreenFiles, startFailureFiles, startupPageScripts } from './startupFiles';

const page = `<head>
    <!-- page-setup -->
    <script defer src="/support-setup.js" data-widget-src="%SUPPORT_WIDGET_SCRIPT_URL%"></script>
  </head>
  <body>
    <!-- first-screen -->
    <!-- start-failure -->
    <script type="module" src="/src/main.tsx"></script>
  </body>`;

type Handler = (html: string, context: { server?: unknown }) => string;
const transform = (testEntry: boolean, tagline = 'Every <used> car & more') => {
  const config = { ...readConfig({ VITE_SERVICE_BASE_URL: 'https://api.example.test/base' }), tagline };
  return (pageSetupPlugin({ config, testEntry }).transformIndexHtml as unknown as { handler: Handler }).handler;
};

describe('the page set-up', () => {
  it('writes the policy, the early connections, the first screen with the tagline and its logo, and the start-failure panel into the page', () => {
    // An empty context stands for a build; Vite passes `server` only when the dev server handles
    // the page.
    const built = transform(false)(page, {});
    // Anchored at the start of the page, so the policy must be the first thing in the head, before
    // the connection and the scripts. A policy given in a meta element does not govern what comes
    // before it.
    expect(built).toMatch(/^<head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]*" \/>\n {4}<link rel="preconnect" href="https:\/\/api\.example\.test" crossorigin \/>/);
    expect(built).toContain('<h1 class="first-screen__tagline">Every &lt;used&gt; car &amp; more</h1>');
    expect(built).toContain('<div id="start-failure"');
    expect(built.indexOf('id="first-screen"')).toBeLessThan(built.indexOf('id="start-failure"'));
    // Each icon the first screen names is drawn in the page.
    expect(built).toMatch(/<svg [^>]*class="ionicon first-screen__icon first-screen__chevron" data-icon="chevronForward" aria-hidden="true" focusable="false"><path /);
    // No `<i>` with an icon name may be left, since such an element would show nothing by itself.
    expect(built).not.toMatch(/<i [^>]*data-icon/);
    // So is the logo, once, named for screen readers, with no image for the browser to fetch.
    expect(built.match(/<svg class="mv-logo first-screen__logo" [^>]*role="img" aria-label="Motorvane">/g)).toHaveLength(1);
    expect(built).not.toMatch(/<img /);
    // Every marker and `%...%` name must be gone, because one left over would reach the browser as
    // a comment or as literal text.
    expect(built).not.toMatch(/<!-- (page-setup|first-screen|start-failure|logo) -->|%SUPPORT_WIDGET_SCRIPT_URL%|%FIRST_SCREEN_TAGLINE%/);
    expect(built).toContain('src="/src/main.tsx"');
  });

  it('leaves the policy out on the dev server, and starts the browser tests\' build with the test entry', () => {
    expect(transform(false)(page, { server: {} })).not.toContain('Content-Security-Policy');
    const testPage = transform(true)(page, {});
    expect(testPage).toContain('<script type="module" src="/e2e/app/testEntry.tsx"></script>');
    expect(testPage).not.toContain('/src/main.tsx');
  });

  it.each([
    ['the first screen', '<!-- first-screen -->'],
    ['the start-failure panel', '<!-- start-failure -->'],
  ])('fails the build on a page without the place of %s', (_case, marker) => {
    // Taking out one marker leaves the rest of the page whole, so the message has to name that
    // very marker.
    expect(() => transform(false)(page.replace(marker, ''), {})).toThrow(`motorvane-page-setup: index.html has no ${marker}`);
  });

  it('allows each source once in a directive of the policy', () => {
    const config = readConfig({ VITE_SERVICE_BASE_URL: 'https://api.example.test', VITE_SUPPORT_WIDGET_HOST: 'https://api.example.test/w' });
    // Service and widget host share one origin here, with /w dropped from the second. The
    // semicolon straight after the address proves that it is not listed twice.
    expect(contentSecurityPolicy(config)).toContain("connect-src 'self' https://api.example.test;");
  });

  it('takes the start-up files from where they are kept', () => {
    const files = [...Object.values(firstScreenFiles), ...Object.values(startFailureFiles), ...startupPageScripts.values()];
    // Comparing the files that do not exist with an empty list makes a failure show which ones
    // they are.
    expect(files.filter((file) => !existsSync(file))).toEqual([]);
  });
});

describe('the first screen\'s icons', () => {
  // The drawing is written with single-quoted attributes. In the expected result only the class
  // attribute turns to double quotes, where the icon's own `ionicon` is joined with the classes of
  // the `<i>` element.
  const carIcon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M0 0'/></svg>";
  // The same icon is named twice with different classes, to show that each place is drawn with its
  // own.
  const markup = '<span><i class="first-screen__icon" data-icon="carIcon"></i>Car</span><i class="first-screen__icon big" data-icon="carIcon"></i>';

  it('are drawn in the page with their classes and the icon set\'s own, hidden from screen readers', () => {
    expect(firstScreenIcons(markup, { carIcon })).toBe(
      '<span><svg xmlns=\'http://www.w3.org/2000/svg\' viewBox=\'0 0 512 512\' class="ionicon first-screen__icon" data-icon="carIcon" aria-hidden="true" focusable="false"><path d=\'M0 0\'/></svg>Car</span>' +
        '<svg xmlns=\'http://www.w3.org/2000/svg\' viewBox=\'0 0 512 512\' class="ionicon first-screen__icon big" data-icon="carIcon" aria-hidden="true" focusable="false"><path d=\'M0 0\'/></svg>',
    );
  });

  // The last case has a valid icon but puts `data-icon` before `class`. It must fail rather than
  // stay in the page undrawn.
  it.each([
    ['an icon the set does not have', markup, {}, /names an icon that does not exist: carIcon/],
    ['an icon set that exports its icons otherwise', markup, { carIcon: '/assets/car.svg' }, /motorvane-page-setup: ionicons\/icons no longer exports carIcon as an SVG data address/],
    ['an icon named in another form', '<i data-icon="carIcon" class="first-screen__icon"></i>', { carIcon }, /names an icon in a form the build does not draw/],
  ])('fail the build on %s', (_case, named, icons, message) => {
    expect(() => firstScreenIcons(named, icons)).toThrow(message);
  });
});
