import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  allowHandlersRefusedWhileParsing,
  listNotice,
  noticeModal,
  pwned,
  saveScreenshot,
  serveNotices,
  slideItem,
} from './noticesHelpers';

const threeModal = { file: 'e2e/fixtures/notices-three-modal.json' };
const modalSubjects = ['Swipe through every source', 'Motorvane news', 'Check your settings'] as const;
const modalIdsRead = '[201,202,203]';

const settingsTab = (page: Page) => page.getByRole('tab', { name: /Settings/ });
const newsItem = (page: Page, subject: string) => page.getByRole('button', { name: new RegExp(subject) });

/** The Settings tab reads out its badge: the number of unread notices, when there are any. */
async function expectBadge(page: Page, unread: number): Promise<void> {
  await expect(settingsTab(page)).toHaveAccessibleName(unread > 0 ? `Settings ${unread} unread` : 'Settings');
}

/**
 * Nothing of the notice markup that could run is on the page: no script elements, no
 * event-handler attributes, no `javascript:` links.
 */
function runnableMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (element.tagName === 'SCRIPT') found.push('script element');
      for (const attribute of element.attributes) {
        if (attribute.name.startsWith('on')) found.push(`${element.tagName} ${attribute.name}`);
        if (/^\s*javascript:/i.test(attribute.value)) found.push(`${element.tagName} ${attribute.name}=javascript:`);
      }
    }
    return found;
  });
}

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

  await page.keyboard.press('ArrowRight');
  await expect(third).toBeInViewport();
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
  expect((await app.stored()).noticesRead).toBe(modalIdsRead);
  // The two list notices are still unread.
  await expectBadge(page, 2);

  await page.reload();
  await expectBadge(page, 2);
  await expect(first).toHaveCount(0);
  await expect(settingsTab(page)).toBeVisible();
});

test('notice HTML with scripts and event handlers runs nothing, in the carousel, the list or the modal', async ({ app, page, request }) => {
  const hostile =
    '<p>Plain words stay.</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' +
    '<a href="javascript:window.__pwned=1">Tap here</a><svg><g onload="window.__pwned=1"></g></svg>';
  await serveNotices(request, [listNotice(301, { subject: 'Hostile markup', mode: 'modal', content: hostile })]);
  await allowHandlersRefusedWhileParsing(page);
  await app.start();

  const words = page.getByText('Plain words stay.');
  await expect(words).toBeInViewport();
  // One notice: no toolbar, Continue is the way out.
  await expect(page.getByRole('button', { name: 'Previous notice' })).toHaveCount(0);
  expect(await runnableMarkup(page)).toEqual([]);
  await page.getByText('Tap here').click();
  expect(await pwned(page)).toBeUndefined();

  await page.getByRole('button', { name: 'Continue' }).click();
  await settingsTab(page).click();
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
  await app.start({ platform: 'ios', preferences: { noticesRead: modalIdsRead }, path: '/account' });

  const priceDrop = newsItem(page, 'Price drop alerts');
  const filters = newsItem(page, 'Two new filters');
  await expect(priceDrop).toHaveAccessibleName(/^Unread: Price drop alerts/);
  await expect(filters).toHaveAccessibleName(/^Unread: Two new filters/);
  await expect(newsItem(page, 'Motorvane news')).toHaveAccessibleName(/^Motorvane news/);
  await expectBadge(page, 2);
  const markRead = page.getByRole('button', { name: 'Mark Read', includeHidden: true });
  await expect(markRead).toHaveCount(2);

  await slideItem(page, priceDrop, 'end');
  await page.getByRole('button', { name: 'Mark Read' }).click();
  await expect(priceDrop).toHaveAccessibleName(/^Price drop alerts/);
  await expectBadge(page, 1);
  await expect(markRead).toHaveCount(1);
  expect((await app.stored()).noticesRead).toBe('[201,202,203,204]');

  // A read notice offers Delete only.
  const news = newsItem(page, 'Motorvane news');
  await slideItem(page, news, 'start');
  await page.getByRole('button', { name: 'Delete' }).filter({ visible: true }).click();
  await expect(news).toHaveCount(0);
  expect((await app.stored()).noticesDeleted).toBe('[202]');
  expect(await app.calls('analytics')).toEqual([]);

  await filters.click();
  await expect(page.getByRole('dialog', { name: 'Two new filters' })).toBeVisible();
  const modal = noticeModal(page);
  await expect(modal.getByRole('heading', { name: 'Two new filters' })).toBeVisible();
  await expect(modal.getByText('Filter by title status')).toBeVisible();
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(filters).toHaveAccessibleName(/^Two new filters/);
  await expectBadge(page, 0);

  await priceDrop.click();
  await expect(page.getByRole('dialog', { name: 'Price drop alerts' })).toBeVisible();
  await modal.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog', { name: 'Price drop alerts' })).toBeHidden();
  await expect(priceDrop).toHaveCount(0);
  await expect(filters).toBeVisible();
  expect((await app.stored()).noticesDeleted).toBe('[202,204]');

  const events = (await app.calls('analytics')).map((call) => call.args);
  expect(events).toEqual([
    ['News_Post_Open', { action: 'Open', label: 'Two new filters (id: 205)', user_id: expect.any(String) }],
    ['News_Post_Open', { action: 'Open', label: 'Price drop alerts (id: 204)', user_id: expect.any(String) }],
    ['News_Post_Delete', { action: 'Delete', label: 'Price drop alerts (id: 204)', user_id: expect.any(String) }],
  ]);
});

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
    await page.getByRole('button', { name: 'Next notice' }).click();
    await page.getByRole('button', { name: 'Next notice' }).click();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeInViewport();
    await saveScreenshot(page, `carousel-last-${look}`);

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(settingsTab(page)).toBeVisible();
    // Opened by its address: the shell's first tab change to Settings leaves the page unpainted for now.
    await page.goto('/account');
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
