import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import {
  allowHandlersRefusedWhileParsing,
  boxesOf,
  listNotice,
  noticeModal,
  openedOutside,
  pwned,
  saveScreenshot,
  serveNotices,
  slideItem,
} from './noticesHelpers';

/**
 * The tests rely on this fixture holding five notices: modal ones with ids 201 to 203, and two
 * list ones, 204 (Price drop alerts) and 205 (Two new filters).
 */
const threeModal = { file: 'e2e/fixtures/notices-three-modal.json' };
/**
 * In slide order: the carousel test takes index 0 as the first slide and index 2 as the one that
 * has Continue.
 */
const modalSubjects = ['Swipe through every source', 'Motorvane news', 'Check your settings'] as const;
/**
 * Compared as text with the stored value, so the order of the ids and the lack of spaces matter.
 * It is also used as a preference, to start the app with the carousel already dealt with.
 */
const modalIdsRead = '[201,202,203]';

const settingsTab = (page: Page) => page.getByRole('tab', { name: /Settings/ });
/**
 * The match is not anchored, since a row's name may begin with "Unread: " and goes on with the
 * notice's text. The subject is used as a pattern, so it must hold no characters special to
 * regular expressions.
 */
const newsItem = (page: Page, subject: string) => page.getByRole('button', { name: new RegExp(subject) });

/** The Settings tab reads out its badge: the number of unread notices, when there are any. */
async function expectBadge(page: Page, unread: number): Promise<void> {
  // A string here must equal the whole name, so 2 expects "Settings 2 unread", and 0 expects plain
  // "Settings" and fails if any badge is left.
  await expect(settingsTab(page)).toHaveAccessibleName(unread > 0 ? `Settings ${unread} unread` : 'Settings');
}

/**
 * Nothing of the notice markup that could run is on the page: no script elements, no
 * event-handler attributes, no `javascript:` links.
 */
function runnableMarkup(page: Page): Promise<string[]> {
  // Runs inside the page, so it can only hand back plain data. It returns descriptions rather than
  // a boolean, so a test that expects an empty list shows on failure which element and attribute
  // got through.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element.tagName === 'SCRIPT') found.push('script element');
      for (const attribute of element.attributes) {
        if (attribute.name.startsWith('on')) found.push(`${element.tagName} ${attribute.name}`);
        // Looks at the value of every attribute, not just href, and allows leading blanks and any
        // letter case: " JavaScript:x" is found too.
        if (/^\s*javascript:/i.test(attribute.value)) found.push(`${element.tagName} ${attribute.name}=javascript:`);
      }
    }
    return found;
  });
}

/**
 * Checks only the part of the page under the given selector. The violations are turned into
 * strings so that a failure prints each rule with the elements that broke it.
 */
async function noAxeViolations(page: Page, include: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(include).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('three unread modal notices fill the screen until Continue, then the tabs return for good', async ({ app, page, request }) => {
  await serveNotices(request, threeModal);
  await app.start();

  const [first, second, third] = [
    page.getByRole('heading', { name: modalSubjects[0] }),
    page.getByRole('heading', { name: modalSubjects[1] }),
    page.getByRole('heading', { name: modalSubjects[2] }),
  ];
  // Being in the viewport is what tells slides apart: all of them are in the document at once, so
  // a slide to the side would still count as visible.
  await expect(first).toBeInViewport();
  await expect(settingsTab(page)).toHaveCount(0);
  const previous = page.getByRole('button', { name: 'Previous notice' });
  const continueButton = page.getByRole('button', { name: 'Continue' });
  await expect(previous).toBeDisabled();
  // Only the last slide has it.
  await expect(continueButton).toHaveCount(1);
  await expect(continueButton).not.toBeInViewport();

  // The end button moves on while there is more to see.
  await page.getByRole('button', { name: 'Next notice' }).click();
  await expect(second).toBeInViewport();
  await expect(first).not.toBeInViewport();
  await expect(previous).toBeEnabled();

  // The arrow keys must move the slides just as the buttons do.
  await page.keyboard.press('ArrowRight');
  await expect(third).toBeInViewport();
  // On the last slide the end button is named Finish, so no button named "Next notice" may be
  // left.
  await expect(page.getByRole('button', { name: 'Finish' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next notice' })).toHaveCount(0);
  await expect(continueButton).toBeInViewport();

  await page.keyboard.press('ArrowLeft');
  await expect(second).toBeInViewport();
  await page.getByRole('button', { name: 'Next notice' }).click();
  await expect(third).toBeInViewport();

  await continueButton.click();
  await expect(settingsTab(page)).toBeVisible();
  await expect(third).toHaveCount(0);
  // One press of Continue marks all three modal notices read, in slide order.
  expect((await app.stored()).noticesRead).toBe(modalIdsRead);
  // The two list notices are still unread.
  await expectBadge(page, 2);

  // A reload shows that the read state was kept. The badge is awaited first, because a check for
  // zero headings would pass at once on a page that is still loading.
  await page.reload();
  await expectBadge(page, 2);
  await expect(first).toHaveCount(0);
  await expect(settingsTab(page)).toBeVisible();
});

test('notice HTML with scripts and event handlers runs nothing, in the carousel, the list or the modal', async ({ app, page, request }) => {
  // Four ways to run code: a failing image's handler, a script element, a javascript: link and an
  // SVG load handler. Each would set the same window property, which pwned() reads back.
  const hostile =
    '<p>Plain words stay.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
    '<a href="javascript:window.__pwned=1">Tap here</a><svg><g onload="window.__pwned=1"></g></svg>';
  await serveNotices(request, [listNotice(301, { subject: 'Hostile markup', mode: 'modal', content: hostile })]);
  // Must come before the app starts, because an init script only affects pages loaded after it is
  // added.
  await allowHandlersRefusedWhileParsing(page);
  await app.start();

  const words = page.getByText('Plain words stay.');
  await expect(words).toBeInViewport();
  // One notice: no toolbar, Continue is the way out.
  await expect(page.getByRole('button', { name: 'Previous notice' })).toHaveCount(0);
  expect(await runnableMarkup(page)).toEqual([]);
  // Found by its text, which works whether or not the element still counts as a link once its
  // address is gone.
  await page.getByText('Tap here').click();
  expect(await pwned(page)).toBeUndefined();

  await page.getByRole('button', { name: 'Continue' }).click();
  await settingsTab(page).click();
  // The row's name includes the notice's text, so this also shows that the harmless words survive
  // in the list.
  await expect(newsItem(page, 'Hostile markup')).toHaveAccessibleName(/Plain words stay\./);
  expect(await runnableMarkup(page)).toEqual([]);
  await newsItem(page, 'Hostile markup').click();
  await expect(page.getByRole('dialog', { name: 'Hostile markup' })).toBeVisible();
  await expect(noticeModal(page).getByText('Plain words stay.')).toBeVisible();
  expect(await runnableMarkup(page)).toEqual([]);
  expect(await pwned(page)).toBeUndefined();
});

test('the News list marks notices read, deletes them and opens them, and the Settings badge follows', async ({ app, page, request }) => {
  await serveNotices(request, threeModal);
  // With 201 to 203 already read, no carousel stands in the way, and 204 and 205 are the two
  // unread rows.
  await app.start({ platform: 'ios', preferences: { noticesRead: modalIdsRead }, path: '/account' });

  const priceDrop = newsItem(page, 'Price drop alerts');
  const filters = newsItem(page, 'Two new filters');
  // Anchored at the start, since the "Unread: " prefix is the only difference between an unread
  // row's name and a read one's.
  await expect(priceDrop).toHaveAccessibleName(/^Unread: Price drop alerts/);
  await expect(filters).toHaveAccessibleName(/^Unread: Two new filters/);
  await expect(newsItem(page, 'Motorvane news')).toHaveAccessibleName(/^Motorvane news/);
  await expectBadge(page, 2);
  // Hidden buttons are included because the option sits behind its row until the row is slid. Only
  // unread rows have it, so its count follows the unread count: 2 here, 1 after the first is
  // marked.
  const markRead = page.getByRole('button', { name: 'Mark Read', includeHidden: true });
  await expect(markRead).toHaveCount(2);

  // Dragging toward the end moves right, 12 steps of 16 pixels or 192 in all, and uncovers Mark
  // Read. Toward the start is the same distance to the left and uncovers Delete.
  await slideItem(page, priceDrop, 'end');
  await page.getByRole('button', { name: 'Mark Read' }).click();
  await expect(priceDrop).toHaveAccessibleName(/^Price drop alerts/);
  await expectBadge(page, 1);
  await expect(markRead).toHaveCount(1);
  expect((await app.stored()).noticesRead).toBe('[201,202,203,204]');

  // A read notice offers Delete only.
  const news = newsItem(page, 'Motorvane news');
  await slideItem(page, news, 'start');
  // Other rows have a Delete of their own, and a click needs exactly one match, so only the
  // uncovered one is kept.
  await page.getByRole('button', { name: 'Delete' }).filter({ visible: true }).click();
  await expect(news).toHaveCount(0);
  expect((await app.stored()).noticesDeleted).toBe('[202]');
  // Marking read and deleting by sliding record no analytics, so the events compared at the end
  // come only from opening notices and deleting inside the modal.
  expect(await app.calls('analytics')).toEqual([]);

  await filters.click();
  await expect(page.getByRole('dialog', { name: 'Two new filters' })).toBeVisible();
  const modal = noticeModal(page);
  await expect(modal.getByRole('heading', { name: 'Two new filters' })).toBeVisible();
  await expect(modal.getByText('Filter by title status')).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(filters).toHaveAccessibleName(/^Two new filters/);
  // Opening a notice is enough to mark it read: the last unread one is gone, and the badge with
  // it.
  await expectBadge(page, 0);

  // The modal locator is looked up afresh at each use, so the one made for the previous notice
  // serves this one too.
  await priceDrop.click();
  await expect(page.getByRole('dialog', { name: 'Price drop alerts' })).toBeVisible();
  await modal.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Price drop alerts' })).toBeHidden();
  await expect(priceDrop).toHaveCount(0);
  await expect(filters).toBeVisible();
  expect((await app.stored()).noticesDeleted).toBe('[202,204]');

  // The whole list is compared, in order: closing a notice adds no event, and an open comes before
  // the delete made inside it. The user id only has to be a string.
  const events = (await app.calls('analytics')).map((call) => call.args);
  expect(events).toEqual([
    ['News_Post_Open', { action: 'Open', label: 'Two new filters (id: 205)', user_id: expect.any(String) }],
    ['News_Post_Open', { action: 'Open', label: 'Price drop alerts (id: 204)', user_id: expect.any(String) }],
    ['News_Post_Delete', { action: 'Delete', label: 'Price drop alerts (id: 204)', user_id: expect.any(String) }],
  ]);
});

// Registers one test for each colour scheme. The look is part of the title, which must be unique,
// and of the screenshot names, so neither run overwrites the other's pictures.
for (const prefersDark of [false, true]) {
  const look = prefersDark ? 'dark' : 'light';
  test(`the carousel, the News list and a notice read well in ${look}`, async ({ app, page, request }) => {
    await serveNotices(request, threeModal);
    // Without slide animations, as the user who asks for less motion sees it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.start({ prefersDark });

    await expect(page.getByRole('heading', { name: modalSubjects[0] })).toBeInViewport();
    await saveScreenshot(page, `carousel-first-${look}`);
    await noAxeViolations(page, '.notice-carousel');
    // Two moves lead from the first slide to the third, the one with Continue.
    await page.getByRole('button', { name: 'Next notice' }).click();
    await page.getByRole('button', { name: 'Next notice' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeInViewport();
    await saveScreenshot(page, `carousel-last-${look}`);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(settingsTab(page)).toBeVisible();
    // Opened by its address: the shell's first tab change to Settings leaves the page unpainted for now.
    await page.goto('/account');
    // Without exact, the name would match any heading that contains "news" in any case, such as
    // "Motorvane news".
    await expect(page.getByRole('heading', { name: 'News', exact: true })).toBeInViewport();
    await expect(newsItem(page, 'Two new filters')).toBeInViewport();
    await saveScreenshot(page, `news-list-${look}`);
    await noAxeViolations(page, '.notice-list');

    await newsItem(page, 'Check your settings').click();
    await expect(page.getByRole('dialog', { name: 'Check your settings' })).toBeVisible();
    await saveScreenshot(page, `notice-modal-${look}`);
    await noAxeViolations(page, '.notice-modal');
  });
}

const offerAddress = 'https://partner.example/offer';
/**
 * One link has a full address and the other a relative one, because the two must resolve
 * differently: the first as it stands, the second against the service's address.
 */
const linkNotice = (mode: 'modal' | 'list') =>
  listNotice(401, {
    subject: 'A partner offer',
    mode,
    content: `<p>Read <a href="${offerAddress}">the offer</a> or <a href="/how-motorvane-works">how it works</a>.</p>`,
  });

/** Brings a notice with links on screen, in each place a notice shows. */
const linkPlaces: Record<string, { mode: 'modal' | 'list'; path: string; show: (page: Page) => Promise<Locator> }> = {
  carousel: { mode: 'modal', path: '/', show: (page) => Promise.resolve(page.locator('.notice-slide-content')) },
  'notice modal': {
    mode: 'list',
    path: '/account',
    // A list notice has to be opened from its row first. Waiting for the dialog makes sure the
    // returned content belongs to a modal that is on screen.
    show: async (page) => {
      await newsItem(page, 'A partner offer').click();
      await expect(page.getByRole('dialog', { name: 'A partner offer' })).toBeVisible();
      return noticeModal(page).locator('.notice-html');
    },
  },
};

// Two platforms times two places gives four tests, each with its own title.
for (const platform of ['ios', 'android'] as const) {
  for (const [place, { mode, path, show }] of Object.entries(linkPlaces)) {
    test(`a link in a notice of the ${place} on ${platform} opens outside the app, and the app stays`, async ({ app, page, request }) => {
      await serveNotices(request, [linkNotice(mode)]);
      await app.start({ platform, path });
      const content = await show(page);
      // Taken before the first click, to show at the end that neither link moved the app to
      // another page.
      const before = page.url();

      await content.getByRole('link', { name: 'the offer' }).click();
      // Polled because the call may be recorded a moment after the click. The record is never
      // cleared in between, so the second check expects both addresses, in the order they were
      // opened.
      await expect.poll(() => openedOutside(() => app.calls('navigation'))).toEqual([offerAddress]);
      // A relative address is one of the service's pages, never one of the app's; the keyboard opens it too.
      await content.getByRole('link', { name: 'how it works' }).press('Enter');
      await expect
        .poll(() => openedOutside(() => app.calls('navigation')))
        .toEqual([offerAddress, `${serviceUrl}/how-motorvane-works`]);

      expect(page.url()).toBe(before);
      // A link must not be opened through the browser calls either, only through the navigation
      // ones checked above.
      expect((await app.calls('browser')).filter((call) => call.method === 'open')).toEqual([]);
      await expect(content.getByRole('link', { name: 'the offer' })).toBeVisible();
    });
  }
}

test('in the News list a notice\'s link is plain text of the row, which opens the notice and its links', async ({ app, page, request }) => {
  await serveNotices(request, [linkNotice('list')]);
  await app.start({ platform: 'android', path: '/account' });
  const preview = page.locator('.notice-list-content');
  await expect(preview.getByText('the offer')).toBeVisible();
  // The row itself is a button, so its preview must hold no link that could be followed by itself.
  await expect(preview.getByRole('link')).toHaveCount(0);
  const before = page.url();

  await preview.getByText('the offer').click();
  await expect(page.getByRole('dialog', { name: 'A partner offer' })).toBeVisible();
  expect(page.url()).toBe(before);
  // Checked once the dialog is up, when the click has been handled: pressing the link's words
  // opened the notice and sent no address outside.
  expect(await openedOutside(() => app.calls('navigation'))).toEqual([]);
  await expect(noticeModal(page).getByRole('link', { name: 'the offer' })).toBeVisible();
});

test('a notice cannot lay a block over the slide, the list or the modal', async ({ app, page, request }) => {
  // Tries several ways to cover the screen: a fixed block with a huge z-index and one of the app's
  // class names, a link stretched over it, an open dialog and a popover.
  const cover =
    '<p>Your session ended.</p>' +
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff" class="ion-page">' +
    '<a href="https://evil.example/login" style="display:block;position:absolute;inset:0">Sign in again</a></div>' +
    '<dialog open>Sign in again here</dialog><div popover="manual" id="cover">Sign in</div>';
  await serveNotices(request, [listNotice(501, { subject: 'Covering notice', mode: 'modal', content: cover })]);
  await app.start({ platform: 'ios' });

  /** The notice block's box holds everything of the notice: nothing is placed outside it. */
  const containedIn = (block: Locator) =>
    block.evaluate((element) => {
      const outer = element.getBoundingClientRect();
      // Each inner element must be in normal flow, without style, class or popover, and within the
      // block by one pixel for rounding: with the block's left at 16, 15 passes and 14 fails. The
      // lower edge is not compared, so text longer than a clipped preview is allowed. A block with
      // no elements would pass, which is why the tests also look for the notice's text.
      return [...element.querySelectorAll('*')].every((inner) => {
        const box = inner.getBoundingClientRect();
        const style = getComputedStyle(inner);
        return (
          style.position === 'static' &&
          box.top >= outer.top - 1 && box.left >= outer.left - 1 && box.right <= outer.right + 1 &&
          inner.getAttribute('style') === null && inner.getAttribute('class') === null && !inner.hasAttribute('popover')
        );
      });
    });

  const slide = page.locator('.notice-slide-content');
  await expect(slide.getByText('Your session ended.')).toBeVisible();
  expect(await containedIn(slide)).toBe(true);
  await expect(page.locator('dialog')).toHaveCount(0);
  // Playwright's click fails when something else lies over the button.
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 3000 });

  // The same notice, dismissed in the carousel, is also a row of the News list, so the other two
  // places can be checked with it.
  await page.goto('/account');
  const item = newsItem(page, 'Covering notice');
  expect(await containedIn(page.locator('.notice-list-content'))).toBe(true);
  // The short timeout makes a covered row fail after three seconds instead of using up the test's
  // time.
  await item.click({ timeout: 3000 });
  const modal = noticeModal(page);
  await expect(page.getByRole('dialog', { name: 'Covering notice' })).toBeVisible();
  expect(await containedIn(modal.locator('.notice-html'))).toBe(true);
  await modal.getByRole('button', { name: 'Close' }).click({ timeout: 3000 });
  await expect(page.getByRole('dialog')).toBeHidden();
  // None of the clicks on Continue, the row or Close landed on the notice's sign-in link.
  expect(await openedOutside(() => app.calls('navigation'))).toEqual([]);
});

test('the News list shows a notice\'s paragraphs and list entries each on its own line, in a compact row', async ({ app, page, request }) => {
  const listed = '<p>Searches now include <em>three more</em> listing partners.</p><ul><li>More private sellers</li><li>More dealers near you</li></ul>';
  const long = Array.from({ length: 8 }, (_, i) => `<p>Paragraph ${String(i + 1)} of a long notice.</p>`).join('');
  await serveNotices(request, [
    listNotice(601, { subject: 'More listing sites', content: listed }),
    listNotice(602, { subject: 'A long notice', content: long }),
  ]);
  await app.start({ platform: 'android', path: '/account' });

  // Rows are expected in the order served: notice 601 is the first preview and 602 the second.
  const content = page.locator('.notice-list-content').first();
  await expect(content.getByText('More dealers near you')).toBeVisible();
  // The boxes come in document order: the paragraph, then the two entries. The check after it
  // stops with a clear message if one is missing, and lets the compiler treat all three as
  // present.
  const [paragraph, first, second] = await boxesOf(content.locator('p, li'));
  if (!paragraph || !first || !second) throw new Error('The notice lost its paragraph or list entries');
  // Each starts below the one before it: no entry runs on after the text before it.
  expect(first.top).toBeGreaterThanOrEqual(paragraph.bottom - 1);
  expect(second.top).toBeGreaterThanOrEqual(first.bottom - 1);
  // The entries are set in from the paragraph, as a list.
  expect(first.left).toBeGreaterThan(paragraph.left);

  // However long the notice, its preview keeps to three lines.
  const preview = page.locator('.notice-list-content').nth(1);
  // Both values are read in one call, so they describe the same layout. The line height must
  // compute to a length: "normal" would parse to NaN and fail both comparisons.
  const { height, lineHeight } = await preview.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(element).lineHeight),
  }));
  // With a line height of 20, the preview may be 40 to 61 pixels high. The upper bound catches a
  // preview that grows with its eight paragraphs, the lower one a preview that has collapsed to a
  // single line.
  expect(height).toBeLessThanOrEqual(3 * lineHeight + 1);
  expect(height).toBeGreaterThanOrEqual(2 * lineHeight);
});

test('the notice modal shows its whole subject once', async ({ app, page, request }) => {
  // Long enough to be cut off in a narrow title, which the width check at the end would notice.
  const subject = 'Welcome to Motorvane, one search for every used car near you';
  await serveNotices(request, [listNotice(701, { subject })]);
  await app.start({ platform: 'android', path: '/account' });
  await newsItem(page, 'Welcome to Motorvane').click();
  await expect(page.getByRole('dialog', { name: subject })).toBeVisible();

  const modal = noticeModal(page);
  // Matches only an element whose full text is the subject, so a count of one rules out a second
  // copy elsewhere in the modal.
  const shown = modal.getByText(subject, { exact: true });
  await expect(shown).toHaveCount(1);
  await expect(shown).toBeVisible();
  await expect(modal.getByRole('heading', { name: subject })).toBeVisible();
  // Not cut short: the heading is as wide as its text.
  expect(await shown.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});
