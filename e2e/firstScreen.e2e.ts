/*
 * Checks the start of the app in a browser: what the page shows in `#first-screen` before the
 * app's scripts run, how that gives way to the app drawn in `#root`, and what appears when the
 * start fails. Most tests set up faults, init scripts and routes first, begin the start without
 * awaiting it, act on the first screen while the scripts are held, then release them and await the
 * start. That order matters, since init scripts and routes affect just the loads that come after
 * them. Text positions and field values read on one side of the hand-over are compared with those
 * on the other.
 */
import type { CDPSession, Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppDriver } from './fixtures';
import { listNotice, serveNotices } from './noticesHelpers';
import { axeViolations, openedAddresses, pickerModal } from './qualityHelpers';

/**
 * Holds the app's own scripts (not the page's small set-up scripts) until released, so that the
 * page shows its first screen alone for as long as a test needs.
 */
async function holdAppScripts(page: Page): Promise<() => void> {
  // The no-op satisfies the compiler. A Promise runs its executor at once, so `release` already
  // holds the real resolver when the function returns it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Requests made before the release wait on one shared promise; those made later find it resolved
  // and pass straight through. The pattern needs a path under `/assets/` ending in `.js`, so
  // scripts written into the page itself still run.
  await page.route(/\/assets\/.*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The hint the app leaves for the next start's first screen (its last applied theme). */
async function leaveThemeHint(page: Page, theme: string): Promise<void> {
  // Init scripts run before the page's own scripts, on a reload too, so this has to be called
  // before the start. The theme goes in as an argument because the function is sent to the browser
  // as text and cannot see variables of the test.
  await page.addInitScript((hint) => {
    localStorage.setItem('motorvane.firstScreenTheme', hint);
  }, theme);
}

/** A stored last search with this ZIP/postal code and make, as the app writes it. */
function lastSearch(zip: string, make: string): string {
  // Both fields get the same already validated shape and differ in `value` alone:
  // `lastSearch('10001', 'bmw')` gives a zip record with 10001 and a make record with bmw, and
  // nothing under `unValidated`.
  const record = (value: string) => ({ value, status: 'VALIDATION_STATUS_VALID', error: '', isRelationshipError: false, validationId: '3', validateAsync: null });
  return JSON.stringify({ arg: { validated: { zip: record(zip), make: record(make) }, unValidated: {} } });
}

/**
 * Keeps Ionic's page-entered event from the page until released, so that the app's page stays
 * drawn beneath the first screen for as long as a test looks at the two together.
 */
async function holdPageEntry(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const held: EventTarget[] = [];
    const hold = { on: true };
    // The event does not bubble, but its capture phase still passes through the window first. A
    // capturing listener there, added before the app has any, can stop it ahead of every listener
    // further down.
    addEventListener(
      'ionViewDidEnter',
      (event) => {
        if (!hold.on || event.target === null) return;
        event.stopImmediatePropagation();
        held.push(event.target);
      },
      true,
    );
    (window as unknown as { releasePageEntry: () => void }).releasePageEntry = () => {
      // Switching the hold off comes before sending the events again; otherwise the listener above
      // would catch them a second time and put them back in the list. `splice(0)` empties the list
      // as it hands it over, so a second release sends nothing.
      hold.on = false;
      for (const target of held.splice(0)) target.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    };
  });
  return () =>
    page.evaluate(() => {
      (window as unknown as { releasePageEntry: () => void }).releasePageEntry();
    });
}

/** The nodes of the browser's own accessibility tree (what assistive technology is given) with this role and name. */
async function accessibleNodes(cdp: CDPSession, role: string, name: string): Promise<number> {
  // Ignored nodes stay in the full tree, so they are filtered out below. Two exposed copies of a
  // control would count as 2, which is how a test notices that both screens are being read out.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
  };
  return nodes.filter((node) => !node.ignored && node.role?.value === role && node.name?.value === name).length;
}

/**
 * Each locator is tied to its own container, because for a while both copies of the field are in
 * the document and an unscoped one could match either.
 */
const shellZip = (page: Page) => page.locator('#first-screen').getByRole('textbox', { name: 'Zip/Postal', exact: true });
const formZip = (page: Page) => page.locator('ion-content.home-content').getByRole('textbox', { name: 'Zip/Postal', exact: true });

/**
 * Has to equal the drawn text character for character and sit in a single text node, since the
 * search below compares whole trimmed nodes.
 */
const howItWorksIntro =
  "Motorvane gathers used-car listings from dealers and private sellers across our listing partners, so you don't have to visit site after site. For the big marketplaces we don't partner with, we add comparison links that carry your search along. Our aim is simple: every result, in one search.";
// The texts both screens show, each at the place where the other shows it.
const sharedTexts = ['Every used car listing, one search.', 'Make', 'Model', 'Zip/Postal', 'Distance', 'Include International Results', 'Search', 'Advanced Filters', 'How Motorvane Works', howItWorksIntro, 'Saved', 'Sell', 'Settings', 'Support'];

/** Where each shared text is drawn under `rootSelector` (the first text node that holds it). */
function textBoxes(page: Page, rootSelector: string) {
  return page.evaluate(
    ([selector, texts]) => {
      // This function runs in the page, so the selector and the texts are handed in and the boxes
      // come back as plain data.
      const root = document.querySelector(selector);
      const boxes: Record<string, { x: number; y: number } | null> = {};
      if (root === null) return boxes;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found = new Map<string, Text>();
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        // The whole trimmed node must match, so "Search" is not found inside a longer text. A text
        // that occurs more than once keeps its first place in document order.
        if (texts.includes(text) && !found.has(text)) found.set(text, node as Text);
      }
      for (const text of texts) {
        const node = found.get(text);
        if (node === undefined) {
          boxes[text] = null;
          continue;
        }
        // A text node has no box of its own. A range around its contents gives the box of the
        // letters rather than of the padded element that holds them.
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        boxes[text] = { x: Math.round(box.x), y: Math.round(box.y) };
      }
      return boxes;
    },
    [rootSelector, sharedTexts] as const,
  );
}

test.describe('first screen', () => {
  test('a ZIP typed before the app has started reaches the form, with the caret and focus; the first screen stands where the home screen draws', async ({ page, app, standIn }) => {
    // With the notices failing, no modal notice can cover the form at the hand-over. The fault
    // must be in place before the start, when the notices are fetched.
    await standIn.fault('notices', 'status500');
    await leaveThemeHint(page, 'light');
    // Which shared texts the app had drawn when the first screen went: all of them, or the user sees a part of a page.
    await page.addInitScript((texts) => {
      // The observer already fires while the page is being parsed, before the first screen exists.
      // Without this flag that early absence would be taken for the hand-over.
      let seen = false;
      const observer = new MutationObserver(() => {
        if (document.getElementById('first-screen') !== null) {
          seen = true;
          return;
        }
        if (!seen) return;
        // The measurement is taken once, at the first change after the first screen has gone; text
        // drawn later must not make up for what was missing then.
        observer.disconnect();
        const root = document.getElementById('root');
        const drawn = new Set<string>();
        if (root !== null) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) drawn.add(node.textContent?.trim() ?? '');
        }
        // Stays undefined if the first screen is never removed, and the later comparison with an
        // empty list refuses that as well.
        (window as unknown as { missingAtHandOver: string[] }).missingAtHandOver = texts.filter((text) => !drawn.has(text));
      });
      // Observes the document itself because an init script can run before there is any root
      // element to watch.
      observer.observe(document, { childList: true, subtree: true });
    }, sharedTexts);
    const release = await holdAppScripts(page);
    // Left running and awaited after `release()`: the app's scripts cannot arrive before then, so
    // waiting here would hold up the very step that lets the start go on.
    const started = app.start();
    await expect(shellZip(page)).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
    // Measured now because the first screen is removed at the hand-over, and before typing, so
    // that the field is still empty.
    const firstBoxes = await textBoxes(page, '#first-screen');
    const firstZipBox = await shellZip(page).boundingBox();

    await shellZip(page).click();
    await page.keyboard.type('9020');
    // The caret before the last digit: it keeps its place in the form's field.
    await page.keyboard.press('ArrowLeft');
    release();
    await started;
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { missingAtHandOver?: string[] }).missingAtHandOver)).toEqual([]);
    await expect(formZip(page)).toHaveValue('9020');
    await expect(formZip(page)).toBeFocused();
    // The caret stands as 902|0, so typing 1 gives 90210. Had the hand-over moved it to the end,
    // the field would read 90201.
    await page.keyboard.type('1');
    await expect(formZip(page)).toHaveValue('90210');

    // Taken over at its place: the app's texts and field stand where the first screen drew them.
    const appBoxes = await textBoxes(page, '#root');
    for (const text of sharedTexts) {
      const first = firstBoxes[text];
      const drawn = appBoxes[text];
      expect(first, `first screen: ${text}`).not.toBeNull();
      expect(drawn, `home screen: ${text}`).not.toBeNull();
      // Both sides are rounded to whole pixels, so a shift of 3 passes and one of 4 fails. The
      // message names the text and the axis that moved.
      expect(Math.abs((first?.x ?? 0) - (drawn?.x ?? 0)), `${text}: x`).toBeLessThanOrEqual(3);
      expect(Math.abs((first?.y ?? 0) - (drawn?.y ?? 0)), `${text}: y`).toBeLessThanOrEqual(3);
    }
    // With text the field makes room for its reset cross: only its line is compared.
    const zipBox = await formZip(page).boundingBox();
    // The fallbacks differ on purpose of the sum: with both boxes missing, the distance is 100 and
    // the check fails, where equal fallbacks would give 0 and pass.
    expect(Math.abs((zipBox?.y ?? 0) - (firstZipBox?.y ?? 100))).toBeLessThanOrEqual(3);
    expect(Math.abs((zipBox?.height ?? 0) - (firstZipBox?.height ?? 100))).toBeLessThanOrEqual(3);
  });

  test('dark: the first screen takes the stored theme before the app runs, and passes axe', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await page.addInitScript(() => {
      localStorage.setItem('motorvane.firstScreenTheme', 'dark');
    });
    const release = await holdAppScripts(page);
    const started = app.start();
    await expect(shellZip(page)).toBeVisible();
    // Checked while the app's scripts are still held, so the class can come only from the page's
    // own set-up.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await axeViolations(page)).toEqual([]);
    release();
    await started;
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(formZip(page)).toBeVisible();
  });

  test('the app remembers its theme for the next first screen, and a page opened at another address draws none and is drawn whole', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // Seen from the start, the shell comes in one piece: its tab bar with its tabs, not a slice later.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('ion-tabs') === null) return;
        observer.disconnect();
        // Recorded at the first change that brings `ion-tabs`, and not again. A tab bar added in a
        // later step leaves false here, even though the finished page would look the same.
        (window as unknown as { tabBarWithTabs: boolean }).tabBarWithTabs = document.querySelector('ion-tab-bar') !== null;
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await app.start({ path: '/account', preferences: { theme: 'dark' } });
    expect(await page.evaluate(() => (window as unknown as { tabBarWithTabs?: boolean }).tabBarWithTabs)).toBe(true);
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // No hint was planted in this test, so the value shows that the app itself wrote it from the
    // stored preference.
    expect(await page.evaluate(() => localStorage.getItem('motorvane.firstScreenTheme'))).toBe('dark');
    await expect(page.locator('html')).toHaveClass(/first-screen-off/);
    await expect(page.locator('#first-screen')).toHaveCount(0);
  });

  for (const carousel of ['before', 'after'] as const) {
    test(`a ZIP typed while the app starts over a stored last search is what the form shows after a notice carousel that comes ${carousel} the hand-over`, async ({ page, app, request }) => {
      await serveNotices(request, [listNotice(901, { mode: 'modal', subject: 'Welcome back' })]);
      await leaveThemeHint(page, 'light');
      // A slow phone: the app's start and the restore of the last search take their time.
      const cdp = await page.context().newCDPSession(page);
      // A rate of 4 makes the processor four times slower, which widens the gap between typing,
      // the restore of the stored search and the hand-over.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Remains a no-op in the "before" case, where the notices are not held and nothing calls it.
      let releaseNotices: () => void = () => undefined;
      if (carousel === 'after') {
        const noticesHeld = new Promise<void>((resolve) => {
          releaseNotices = resolve;
        });
        await page.route(/\/api\/app\/notices/, async (route) => {
          await noticesHeld;
          await route.continue();
        });
      }
      const release = await holdAppScripts(page);
      // The stored ZIP differs from the typed one, so a form showing 10001 would mean that the
      // restore had overwritten 60601.
      const started = app.start({ platform: 'android', preferences: { theme: 'light', lastSearch: lastSearch('10001', 'bmw') } });
      await shellZip(page).click();
      await page.keyboard.type('60601');
      release();
      await started;
      if (carousel === 'after') {
        // The form must have taken the value before the notices are let go; this is what places
        // the carousel after the hand-over.
        await expect(formZip(page)).toHaveValue('60601');
        releaseNotices();
      }
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(formZip(page)).toHaveValue('60601');
      // Kept in the search, not only shown: what a search would send.
      await expect.poll(() => page.evaluate(() => document.querySelector<HTMLInputElement>('#zip input')?.value)).toBe('60601');
    });
  }

  test('a keyboard composition open when the app is ready finishes in the first screen and reaches the form once', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await leaveThemeHint(page, 'light');
    const cdp = await page.context().newCDPSession(page);
    const release = await holdAppScripts(page);
    const started = app.start({ platform: 'android' });
    await shellZip(page).click();
    // Sets text that is still being composed, not yet committed, with the caret after its third
    // character.
    await cdp.send('Input.imeSetComposition', { text: 'K1A', selectionStart: 3, selectionEnd: 3 });
    release();
    // The footer's cards come only after the moment the first page is entered and drawn.
    await expect(page.locator('#root .mv-how-cards')).toBeAttached();
    // The first screen stays while the composition is open.
    await expect(shellZip(page)).toBeFocused();
    await cdp.send('Input.imeSetComposition', { text: 'K1A0', selectionStart: 4, selectionEnd: 4 });
    // Commits the composition, replacing the provisional text. A value carried over both during
    // and after the composition could show up twice, as K1A0K1A0, which the exact check below
    // refuses.
    await cdp.send('Input.insertText', { text: 'K1A0' });
    await started;
    await expect(formZip(page)).toHaveValue('K1A0');
    await expect(formZip(page)).toBeFocused();
    await page.keyboard.type('B');
    await expect(formZip(page)).toHaveValue('K1A0B');
  });

  test('while the app is drawn beneath the first screen, assistive technology and Tab meet one form; afterwards the app', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    await leaveThemeHint(page, 'light');
    const cdp = await page.context().newCDPSession(page);
    // Has to be registered before the start, or the event could pass before the listener exists.
    const releasePageEntry = await holdPageEntry(page);
    const started = app.start({ platform: 'android' });
    // Both copies on the page: the app's form with its Search button beneath the first screen.
    await expect(page.locator('#root ion-content.home-content .home-search ion-button')).toBeAttached();
    await expect(shellZip(page)).toBeVisible();
    const counts = async () => ({
      zip: await accessibleNodes(cdp, 'textbox', 'Zip/Postal'),
      logo: await accessibleNodes(cdp, 'image', 'Motorvane'),
      tabs: await accessibleNodes(cdp, 'navigation', 'Tabs'),
    });
    // Both forms are in the document at this point, so a count of 2 would mean the one beneath is
    // exposed too, and 0 that neither is.
    expect(await counts()).toEqual({ zip: 1, logo: 1, tabs: 1 });
    await shellZip(page).click();
    for (let press = 0; press < 3; press += 1) {
      await page.keyboard.press('Tab');
      // `closest` gives null when the focus is outside the app's root. Each press is checked, so
      // the message tells which one slipped into the form beneath.
      expect(await page.evaluate(() => document.activeElement?.closest('#root') ?? null), `Tab ${String(press + 1)}`).toBeNull();
    }

    await releasePageEntry();
    await started;
    expect(await counts()).toEqual({ zip: 1, logo: 1, tabs: 1 });
    await formZip(page).focus();
    await expect(formZip(page)).toBeFocused();
  });

  // The stored theme and the system's are opposites in both rows, so a screen that followed the
  // system would show the wrong one.
  for (const { stored, systemDark } of [
    { stored: 'dark', systemDark: false },
    { stored: 'light', systemDark: true },
  ]) {
    test(`in the Android shell, no theme hint, stored theme ${stored}, system ${systemDark ? 'dark' : 'light'}: no first screen in a guessed theme; the app draws in its own`, async ({ page, app, standIn }) => {
      await standIn.fault('notices', 'status500');
      await page.emulateMedia({ colorScheme: systemDark ? 'dark' : 'light' });
      // The native shell puts its bridge on the page before any script; its preferences are out of the page's reach.
      await page.addInitScript(() => {
        Object.assign(window, { androidBridge: {} });
      });
      const release = await holdAppScripts(page);
      const started = app.start({ platform: 'android', prefersDark: systemDark, preferences: { theme: stored } });
      // Checked separately because `toBeHidden` also passes for an element that does not exist.
      await expect(page.locator('#first-screen')).toBeAttached();
      await expect(page.locator('#first-screen')).toBeHidden();
      release();
      await started;
      await expect(formZip(page)).toBeVisible();
      // The second pattern matches a class list that lacks the dark class anywhere: `md` passes,
      // `md ion-palette-dark` does not.
      await expect(page.locator('html')).toHaveClass(stored === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
      expect(await page.evaluate(() => localStorage.getItem('motorvane.firstScreenTheme'))).toBe(stored);
    });
  }

  test('in a browser, no theme hint: the first screen takes the theme stored in web storage, as the app then does', async ({ page, app, standIn }) => {
    await standIn.fault('notices', 'status500');
    // The system asks for light, so a dark first screen can come only from the stored preference.
    await page.emulateMedia({ colorScheme: 'light' });
    // The web build's preferences plugin keeps the preference in the page's own web storage.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.theme', 'dark');
    });
    const release = await holdAppScripts(page);
    const started = app.start({ platform: 'web', preferences: { theme: 'dark' } });
    await expect(page.locator('#first-screen')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    release();
    await started;
    await expect(formZip(page)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  });

  const taps: { item: string; tap: (page: Page) => Locator; done: (page: Page, app: AppDriver) => Promise<void> }[] = [
    {
      item: 'Make',
      tap: (page) => page.locator('#first-screen .first-screen__card').getByText('Make', { exact: true }),
      done: async (page) => {
        await expect(pickerModal(page, 'Select a Make')).toBeVisible();
      },
    },
    {
      item: 'Distance',
      tap: (page) => page.locator('#first-screen').getByText('Distance', { exact: true }),
      done: async (page) => {
        await expect(pickerModal(page, 'Select a Distance')).toBeVisible();
      },
    },
    {
      item: 'Search, with a ZIP typed first',
      tap: (page) => page.locator('#first-screen .first-screen__search'),
      done: async (page, app) => {
        // The addresses are joined so that the match may fall in any of them, and polled because
        // the search is carried out some time after the tap.
        await expect.poll(async () => (await openedAddresses(app)).join(' ')).toMatch(/\/appresults\?.*zip=90210/);
        await expect(formZip(page)).toHaveValue('90210');
      },
    },
    {
      item: 'the Settings tab',
      tap: (page) => page.locator('#first-screen').getByRole('navigation', { name: 'Tabs' }).getByText('Settings', { exact: true }),
      done: async (page) => {
        await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      },
    },
    {
      item: 'the Saved tab',
      tap: (page) => page.locator('#first-screen').getByRole('navigation', { name: 'Tabs' }).getByText('Saved', { exact: true }),
      done: async (_page, app) => {
        await expect.poll(async () => (await openedAddresses(app)).join(' ')).toMatch(/\/apphistory\?a_uid=/);
      },
    },
  ];
  for (const { item, tap, done } of taps) {
    test(`a tap on the first screen's ${item} is carried out once the app has taken over`, async ({ page, app, standIn }) => {
      await standIn.fault('notices', 'status500');
      await leaveThemeHint(page, 'light');
      const release = await holdAppScripts(page);
      const started = app.start({ platform: 'android' });
      // Depends on the item's wording: the search entry is the one that starts this way, and its
      // check expects the ZIP typed here.
      if (item.startsWith('Search')) {
        await shellZip(page).click();
        await page.keyboard.type('90210');
      }
      // The tap lands while the scripts are held, so the first screen alone receives it and the
      // result has to come from the app acting on it later.
      await tap(page).click();
      release();
      await started;
      await done(page, app);
    });
  }
});

test.describe('a start that fails', () => {
  const panel = (page: Page) => page.getByRole('alertdialog', { name: "Motorvane couldn't start" });

  for (const scheme of ['light', 'dark'] as const) {
    test(`${scheme}: the app's code cannot be fetched; the page says so, passes axe, and Try again starts the app`, async ({ page, standIn }) => {
      await standIn.fault('notices', 'status500');
      await page.emulateMedia({ colorScheme: scheme });
      await leaveThemeHint(page, scheme);
      let refuse = true;
      let offline = false;
      // The page's entry module: without it no code of the app runs at all.
      await page.route(/\/assets\/index-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
      await page.route(/:\d+\/$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
      await page.goto('/');
      await expect(panel(page)).toBeVisible();
      await expect(panel(page)).toContainText('Check your connection, then try again.');
      const retry = panel(page).getByRole('button', { name: 'Try again' });
      await expect(retry).toBeFocused();
      // The first screen beneath looks ready but has nothing behind it: it takes no input.
      await expect(page.locator('#first-screen')).toHaveAttribute('inert', '');
      expect(await axeViolations(page)).toEqual([]);

      // Still offline, Try again keeps the panel (a reload would give the browser's error page).
      offline = true;
      // The page itself is now refused as well, so this press covers the case where even a reload
      // would fail.
      await retry.click();
      await expect(panel(page).getByRole('status')).toHaveText("Still can't reach Motorvane.");
      // Waits for the attempt to finish before the focus is checked and a second press is made.
      await expect(retry).not.toHaveAttribute('aria-disabled');
      await expect(retry).toBeFocused();
      expect(await axeViolations(page)).toEqual([]);

      // Both must be lifted: the page has to load again, and then its entry module.
      offline = false;
      refuse = false;
      await retry.click();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(formZip(page)).toBeVisible();
      await expect(panel(page)).toBeHidden();
    });
  }

  test('a start that throws says so too, in place of the first screen waiting forever', async ({ page, standIn }) => {
    await standIn.fault('notices', 'status500');
    await leaveThemeHint(page, 'light');
    // Without the element the app draws into, its start throws.
    await page.route(/\/$/, async (route) => {
      const response = await route.fetch();
      // The real page is passed on with one element taken out. The text must match exactly, or
      // nothing is replaced, the app starts as usual and the panel is not shown.
      await route.fulfill({ response, body: (await response.text()).replace('<div id="root"></div>', '') });
    });
    await page.goto('/');
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Try again' })).toBeFocused();
    await expect(page.locator('#first-screen')).toHaveAttribute('inert', '');
  });
});
