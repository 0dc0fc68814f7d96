import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { lastSearchText } from './storedSearch';
import type { StoredValues } from './storedSearch';
import type { AppDriver, AppOptions, StandIn } from './fixtures';
import {
  axeViolations,
  entry,
  messageOf,
  offlineModal,
  openedAddresses,
  pickerContent,
  pickerModal,
  saveScreenshot,
  searchButton,
  settingsTab,
  startHome,
  startHomeWithoutNotices,
  zipField,
} from './qualityHelpers';
import { listNotice, serveNotices } from './noticesHelpers';

/**
 * What an opener may need: the fixtures of the running test plus the theme, which the openers
 * spread into the start options.
 */
interface Context {
  page: Page;
  app: AppDriver;
  standIn: StandIn;
  request: APIRequestContext;
  /** Start options of the theme under test. */
  theme: AppOptions;
}

const homeContent = (page: Page): Locator => page.locator('ion-content.home-content');
const advancedModal = (page: Page): Locator => page.locator('ion-modal.advanced-filters-modal');

/** A stored last search with these values; the app always stores the ZIP/postal record. */
function lastSearch(values: StoredValues): string {
  // The given values come after the empty ZIP and win over it: { make: 'bmw' } is stored with zip
  // '', while { zip: '90210' } replaces the default.
  return lastSearchText({ zip: '', ...values }, { validationId: '1' });
}

/**
 * Read once at load, relative to this module and not to the working directory. The carousel view
 * and the reduced motion tests both serve these notices.
 */
const threeModal = JSON.parse(readFileSync(new URL('./fixtures/notices-three-modal.json', import.meta.url), 'utf8')) as Record<
  string,
  unknown
>[];

/**
 * Returns as soon as the picker is visible, which can be before its list has arrived. Callers
 * therefore wait for an entry or a button of their own afterwards.
 */
async function openHomePicker(page: Page, row: 'make' | 'model' | 'radius', title: string): Promise<void> {
  await homeContent(page).locator(`#${row}`).click();
  await expect(pickerModal(page, title)).toBeVisible();
}

/**
 * The pattern is tied only to the start of the name, so text after "Advanced Filters" does not
 * break it. The returned modal lets callers search inside it rather than in the whole page.
 */
async function openAdvanced(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /^Advanced Filters/ }).click();
  const modal = advancedModal(page);
  await expect(modal.getByRole('list', { name: 'Filters applied' })).toBeVisible();
  return modal;
}

/** Each view of the app, brought on screen as a person would. */
const views: Record<string, (context: Context) => Promise<void>> = {
  'home screen': async ({ page, app, request, theme }) => {
    await startHome(page, app, request, theme);
    await expect(searchButton(page)).toBeVisible();
  },
  'make picker': async ({ page, app, request, theme }) => {
    await startHome(page, app, request, theme);
    await openHomePicker(page, 'make', 'Select a Make');
    // Playwright refuses an assertion on a locator with several matches, so first() allows for a
    // make that is listed more than once.
    await expect(entry(page, 'BMW').first()).toBeVisible();
  },
  'model picker': async ({ page, app, request, theme }) => {
    await startHome(page, app, request, { ...theme, preferences: { lastSearch: lastSearch({ make: 'bmw' }) } });
    // Waits until the stored make is back in the form, so that the model picker opens for BMW and
    // can offer 3 Series.
    await expect(homeContent(page).locator('#make')).toContainText('BMW');
    await openHomePicker(page, 'model', 'Select a Model');
    await expect(entry(page, '3 Series').first()).toBeVisible();
  },
  'make picker with a failed list': async ({ page, app, standIn, theme }) => {
    // Set before the start, so that the request for the makes already meets the error.
    await standIn.fault('makes', 'status500');
    await startHomeWithoutNotices(page, app, standIn, theme);
    await openHomePicker(page, 'make', 'Select a Make');
    await expect(pickerContent(page, 'Select a Make').getByRole('button', { name: 'Try again' })).toBeVisible();
  },
  'distance picker': async ({ page, app, request, theme }) => {
    await startHome(page, app, request, { ...theme, preferences: { lastSearch: lastSearch({ zip: '90210' }) } });
    await openHomePicker(page, 'radius', 'Select a Distance');
    await expect(entry(page, '50 mi.')).toBeVisible();
  },
  'doors select': async ({ page, app, request, theme }) => {
    await startHome(page, app, request, theme);
    const modal = await openAdvanced(page);
    await modal.locator('#doors').click();
    // Looked up on the page and not in the modal, because Ionic attaches a select's alert outside
    // the element that opened it.
    await expect(page.getByRole('alertdialog').getByRole('checkbox', { name: 'Not Specified' })).toBeVisible();
  },
  'colour picker': async ({ page, app, request, theme }) => {
    await startHome(page, app, request, { ...theme, preferences: { lastSearch: lastSearch({ exterior_color: ['red', 'blue'] }) } });
    const modal = await openAdvanced(page);
    await modal.getByRole('button', { name: /^Exterior Color/ }).click();
    const colors = page.locator('ion-modal.color-select-modal--exterior_color');
    // An array demands exactly these items in this order, so a missing, extra or swapped colour
    // fails here.
    await expect(colors.getByRole('list', { name: 'Chosen' }).getByRole('listitem')).toHaveText(['Red', 'Blue']);
    await expect(colors.getByRole('checkbox', { name: 'Black' })).toBeVisible();
  },
  'advanced filters with chips': async ({ page, app, request, theme }) => {
    // The theme is spread first and the preferences after it; a theme that carried preferences of
    // its own would lose them here.
    await startHome(page, app, request, {
      ...theme,
      preferences: { lastSearch: lastSearch({ zip: '90210', make: 'bmw', keywords: 'sunroof', maxprice: '20000', doors: ['4'] }) },
    });
    const modal = await openAdvanced(page);
    await expect(modal.getByRole('list', { name: 'Filters applied' }).getByRole('listitem').first()).toBeVisible();
  },
  'offline modal': async ({ page, app, standIn, theme }) => {
    await standIn.fault('notices', 'status500');
    await app.start({ platform: 'ios', offline: true, ...theme });
    await expect(offlineModal(page).content.getByRole('button', { name: 'Retry' })).toBeVisible();
  },
  'settings with news': async ({ page, app, request, theme }) => {
    await serveNotices(request, [
      // Block content and a link, as served notices hold them.
      listNotice(1, { subject: 'Price drop alerts', content: '<p>Saved searches can <a href="https://partner.example/">tell you</a>.</p><ul><li>By price</li><li>By mileage</li></ul>' }),
      listNotice(2, { subject: 'Two new filters' }),
    ]);
    // Marks the second notice as read, so the list is checked with a read and an unread notice
    // side by side.
    await app.start({ platform: 'ios', path: '/account', preferences: { noticesRead: '[2]' }, ...theme });
    await expect(page.getByRole('button', { name: /Price drop alerts/ })).toBeVisible();
  },
  'notice modal': async ({ page, app, request, theme }) => {
    await serveNotices(request, [
      listNotice(1, { subject: 'Price drop alerts', content: '<p>Saved searches can now <strong>tell you</strong>, <a href="https://partner.example/">here</a>.</p>' }),
    ]);
    await app.start({ platform: 'ios', path: '/account', ...theme });
    await page.getByRole('button', { name: /Price drop alerts/ }).click();
    await expect(page.getByRole('dialog', { name: 'Price drop alerts' })).toBeVisible();
  },
  carousel: async ({ page, app, request, theme }) => {
    await serveNotices(request, threeModal);
    await app.start({ platform: 'ios', ...theme });
    // Visibility alone would not do: an element scrolled off to the side still counts as visible
    // to Playwright, so the slide must be in the viewport.
    await expect(page.getByRole('heading', { name: 'Swipe through every source' })).toBeInViewport();
  },
  'rating prompt': async ({ page, app, request, theme }) => {
    await serveNotices(request, [listNotice(1)]);
    await app.start({ platform: 'ios', ...theme, preferences: { appOpenCount: '5' } });
    await expect(page.getByRole('dialog', { name: /Are you enjoying Motorvane\?/ })).toBeVisible();
  },
};

/**
 * The keys go into test titles and screenshot names, the values into the start options.
 */
const themes = { light: { prefersDark: false }, dark: { prefersDark: true } } as const;

test.describe('axe on every view', () => {
  for (const [name, open] of Object.entries(views)) {
    for (const [themeName, theme] of Object.entries(themes)) {
      test(`${name} (${themeName}): no violations`, async ({ page, app, standIn, request }) => {
        await open({ page, app, standIn, request, theme });
        // Taken before the check, so a failing view still leaves its picture. "make picker" in
        // dark is saved as make-picker-dark.
        await saveScreenshot(page, `${name.replaceAll(' ', '-')}-${themeName}`);
        // Comparing with an empty list, not a count, prints the violations themselves when the
        // test fails.
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  }
});

test.describe('validation messages reach screen readers', () => {
  test('the ZIP message is the field\'s description and an alert, and the field is marked invalid', async ({ page, app, request }) => {
    await startHome(page, app, request);
    const zip = zipField(page);
    // Searching with the ZIP still empty brings up the first message.
    await searchButton(page).click();
    const message = await messageOf(zip);
    await expect(message).toBeVisible();
    await expect(message).toHaveRole('alert');
    await expect(zip).toHaveAccessibleDescription('Zip/Postal code is required.');
    await expect(zip).toHaveAttribute('aria-invalid', 'true');
    await saveScreenshot(page, 'zip-required');

    // A refusal from the service is announced the same way.
    await zip.fill('00000');
    await zip.blur();
    await searchButton(page).click();
    // The message quotes the ZIP as typed; the text after its first sentence is left open.
    await expect(zip).toHaveAccessibleDescription(/^"00000" is not a recognized ZIP code\./);
    await expect(message).toHaveRole('alert');

    await zip.fill('90210');
    // Leaving the field with a good ZIP must clear the message without another press of Search.
    await zip.blur();
    await expect(message).toBeHidden();
    // Checked besides the hidden message, because a field still pointing at a hidden element would
    // keep that element's text as its description.
    await expect(zip).toHaveAccessibleDescription('');
    await expect(zip).not.toHaveAttribute('aria-invalid', 'true');
  });

  test('a price pair out of order describes the maximum field with its message', async ({ page, app, request }) => {
    await startHome(page, app, request);
    const modal = await openAdvanced(page);
    // Without exact, a name matches by part and regardless of case, so a longer label containing
    // "Min Price" would match as well.
    const minPrice = modal.getByRole('textbox', { name: 'Min Price', exact: true });
    const maxPrice = modal.getByRole('textbox', { name: 'Max Price', exact: true });
    await minPrice.fill('5000');
    await minPrice.blur();
    await maxPrice.fill('1000');
    // Leaving the field is enough to show the message; no search is started in this test.
    await maxPrice.blur();
    await expect(maxPrice).toHaveAccessibleDescription('Maximum price must be greater than or equal to minimum price.');
    await expect(await messageOf(maxPrice)).toHaveRole('alert');
    await expect(maxPrice).toHaveAttribute('aria-invalid', 'true');
  });
});

test.describe('text at 200 %', () => {
  for (const [themeName, theme] of Object.entries(themes)) {
    test(`the form stays readable and a search still goes out (${themeName})`, async ({ page, app, request }) => {
      await startHome(page, app, request, theme);
      const label = homeContent(page).getByText('Zip/Postal', { exact: true });
      const before = await label.boundingBox();
      // What a user's larger text setting does to the page: every size given in rem doubles.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      // Asks for 1.8 times the height, not 2, to leave room for rounding: a label 20 pixels high
      // must grow past 36. Polling gives the layout time to follow the new size.
      await expect.poll(async () => (await label.boundingBox())?.height ?? 0).toBeGreaterThan((before?.height ?? 0) * 1.8);

      const zip = zipField(page);
      await zip.scrollIntoViewIfNeeded();
      await expect(zip).toBeInViewport();
      await saveScreenshot(page, `text-200-form-${themeName}`);
      // Label and field side by side or stacked, never on top of each other.
      const [labelBox, fieldBox] = [await label.boundingBox(), await zip.boundingBox()];
      // A missing box makes the expression null, which is not false, so an element without a
      // layout fails the test too.
      expect(labelBox && fieldBox && overlaps(labelBox, fieldBox)).toBe(false);
      expect(await clippedTexts(homeContent(page).locator('.home-form'))).toEqual([]);

      await zip.fill('90210');
      await zip.blur();
      const search = searchButton(page);
      await search.scrollIntoViewIfNeeded();
      await expect(search).toBeInViewport();
      expect(await clippedTexts(homeContent(page).locator('.home-search'))).toEqual([]);
      await saveScreenshot(page, `text-200-search-${themeName}`);
      await search.click();
      // Expects exactly one opened address, so a search that goes out twice does not pass unless
      // the poll catches it in between.
      await expect.poll(async () => (await openedAddresses(app)).length).toBe(1);
      expect((await openedAddresses(app))[0]).toContain('zip=90210');
      await expect(settingsTab(page)).toBeVisible();
    });
  }
});

test.describe('reduced motion', () => {
  // The run with motion also proves that the sampling can catch a moving slide; without it, an
  // empty list in the reduced run would say little.
  for (const reduce of [true, false]) {
    test(`the carousel ${reduce ? 'changes slides at once when less motion is asked for' : 'slides when motion is welcome'}`, async ({
      page,
      app,
      request,
    }) => {
      // Set before the start, so the app finds the preference from its first look at it.
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      await serveNotices(request, threeModal);
      await app.start({ platform: 'ios' });
      const second = page.getByRole('heading', { name: 'Motorvane news' });
      await expect(page.getByRole('heading', { name: 'Swipe through every source' })).toBeInViewport();
      // Must come before the press, so that the first sample holds the slide's resting place.
      await startSamplingLeftEdge(page, 'Motorvane news');
      await page.getByRole('button', { name: 'Next notice' }).click();
      await expect(second).toBeInViewport();
      const samples = await sampledLeftEdges(page);
      const start = samples[0] ?? 0;
      const end = samples.at(-1) ?? 0;
      // The next slide comes in from the right, so its left edge shrinks: from 390 to 0 gives 390,
      // which passes.
      expect(start - end, 'the slide moved by a screen width').toBeGreaterThan(300);
      // Frames that caught the slide on its way between the two places.
      const between = samples.filter((left) => left < start - 1 && left > end + 1);
      // The margin of one pixel leaves out frames at rest: between 390 and 0, an edge at 200
      // counts as on its way and one at 389.5 does not. Motion needs at least three such frames,
      // so a single stray one is not enough.
      if (reduce) expect(between).toEqual([]);
      else expect(between.length).toBeGreaterThan(2);
    });
  }
});

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 100 beside
 * one starting at 100 gives false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * The texts in the given part of the page that their boxes cut off (wider than a box that hides
 * what overflows), looking into the components' shadow roots and the text slotted into them.
 */
function clippedTexts(scope: Locator): Promise<string[]> {
  // This function runs in the browser and cannot reach the test's own scope, so its helpers are
  // defined inside it.
  return scope.evaluate((root) => {
    const clipped: string[] = [];
    const textOf = (element: Element): string => {
      const own = element.textContent.trim();
      if (own !== '') return own;
      // Text slotted into a component belongs to the host, not to the slot, so a wrapper in a
      // shadow root looks empty by its own text. The assigned nodes supply it, and flatten follows
      // a slot passed on into another.
      const slotted = [...element.querySelectorAll('slot')].flatMap((slot) => slot.assignedNodes({ flatten: true }));
      return slotted.map((node) => node.textContent ?? '').join(' ').trim();
    };
    const visit = (node: Element | ShadowRoot): void => {
      for (const element of node.querySelectorAll('*')) {
        // Boxes that scroll are left out, since their text can still be reached.
        const hides = ['hidden', 'clip'].includes(getComputedStyle(element).overflowX);
        // Both widths are rounded to whole pixels, so one pixel of difference is tolerated: 101 in
        // a box of 100 passes, 102 is reported. Boxes without text are skipped.
        if (hides && element.scrollWidth > element.clientWidth + 1 && textOf(element) !== '') clipped.push(textOf(element));
        // querySelectorAll stops at shadow roots, so each open one needs a walk of its own.
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    // Starts with the descendants; the given element itself is not measured.
    visit(root);
    return clipped;
  });
}

/** Records, every frame for about a second, where the heading's left edge stands. */
async function startSamplingLeftEdge(page: Page, heading: string): Promise<void> {
  await page.evaluate((name) => {
    const element = [...document.querySelectorAll('h2')].find((candidate) => candidate.textContent === name);
    if (element === undefined) throw new Error(`No heading ${name}`);
    const samples: number[] = [];
    // The array sits on the window so that a later call into the page can read what the frames
    // have added since.
    (window as unknown as { __leftEdges: number[] }).__leftEdges = samples;
    const tick = () => {
      // The rectangle reflects both scrolling and transforms, so the edge moves whichever way the
      // slide is shifted.
      samples.push(element.getBoundingClientRect().left);
      if (samples.length < 60) requestAnimationFrame(tick);
    };
    // Only asks for the first frame and returns, so the test can press the button while the
    // sampling goes on.
    requestAnimationFrame(tick);
  }, heading);
}

async function sampledLeftEdges(page: Page): Promise<number[]> {
  const read = () => page.evaluate(() => (window as unknown as { __leftEdges: number[] }).__leftEdges);
  // An exact length is fit for polling because the sampling stops itself at 60. Reading earlier
  // could take a place in mid-slide for the end.
  await expect.poll(async () => (await read()).length).toBe(60);
  return read();
}
