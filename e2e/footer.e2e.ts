import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, serviceUrl, test } from './fixtures';
import type { AppDriver, AppOptions, StandIn } from './fixtures';

/**
 * These helpers return locators, which are looked up again at each use, so they can be made before
 * the element exists and still hold after a redraw.
 */
const signUpButton = (page: Page) => page.getByRole('button', { name: 'Sign up for our Newsletter!' });
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email Address' });
const spinner = (page: Page) => page.locator('#newsletter-spinner');

/**
 * The two failure texts stand for different causes: this one for a refused connection, the next
 * for an answer that is not JSON. They are matched in full, so any change of wording has to be
 * made here too.
 */
const unreachable = "We couldn't reach Motorvane to sign you up. Please check your connection and try again.";
const unreadable = "Motorvane couldn't take your sign-up just now. Please try again in a little while.";

/**
 * Starts on the home screen. The stand-in's notices would put the start-up carousel in front
 * of it; the footer has nothing to do with them, so they are kept away.
 */
async function startHome(page: Page, app: AppDriver, standIn: StandIn, options: AppOptions = {}): Promise<void> {
  // Has to come before the start: once the app has loaded its notices, the fault would no longer
  // keep the carousel away.
  await standIn.fault('notices', 'status500');
  await app.start(options);
  await expect(signUpButton(page)).toBeVisible();
}

/**
 * Replaces whatever the field holds and clicks, without waiting for an answer; callers wait for
 * the toast they expect.
 */
async function signUp(page: Page, email: string): Promise<void> {
  await emailField(page).fill(email);
  await signUpButton(page).click();
}

/** The toast's message, once it is on screen. */
function toast(page: Page, text: string) {
  // An exact match compares the whole text and its case, so a longer message that merely contains
  // this one does not count.
  return page.getByText(text, { exact: true });
}

/**
 * The button's accessible name is "Close" while its visible text is "X". Two open toasts would
 * match the locator twice and fail here, so tests close one before they bring up the next.
 */
async function closeToast(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close' });
  await expect(close).toHaveText('X');
  await close.click();
}

test.describe('newsletter sign-up', () => {
  test('an accepted address thanks the user and is reported once; signing up again shows the service message', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    const address = 'first.reader@example.com';
    await signUp(page, address);

    await expect(
      toast(page, "Thank you for subscribing to our newsletter! We've sent a confirmation to first.reader@example.com!"),
    ).toBeVisible();
    // The address stays in the field after success, and the second sign-up below relies on that,
    // since it only clicks the button.
    await expect(emailField(page)).toHaveValue(address);
    const { analyticsUserId } = await app.stored();
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(analyticsUserId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const subscribed = {
      service: 'analytics',
      method: 'logEvent',
      args: ['Newsletter_Form_Subscribe', { action: 'Subscribe', label: 'Footer Newsletter Form', user_id: analyticsUserId }],
    };
    // Polled because the toast can be on screen before the analytics call has been recorded.
    await expect.poll(() => app.calls('analytics')).toContainEqual(subscribed);
    await closeToast(page);
    await expect(toast(page, "Thank you for subscribing to our newsletter! We've sent a confirmation to first.reader@example.com!")).toBeHidden();

    // The same address again: the service answers with a message of its own, which is not reported.
    await signUpButton(page).click();
    await expect(toast(page, "You're already subscribed to our newsletter.")).toBeVisible();
    // The calls are read only after the second toast, so the list covers both sign-ups. Comparing
    // it with a list of one proves that the first was reported once and the second not at all.
    const events = (await app.calls('analytics')).filter((call) => call.args[0] === 'Newsletter_Form_Subscribe');
    expect(events).toEqual([subscribed]);
  });

  test('refused addresses say why and keep the text for correcting; nothing is reported', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'android' });
    await signUp(page, 'someone@nowhere');
    await expect(toast(page, 'someone@nowhere is not a valid email, please try again.')).toBeVisible();
    await expect(emailField(page)).toHaveValue('someone@nowhere');
    await closeToast(page);

    // Sent with the keyboard's submit key this time.
    await emailField(page).fill('');
    await emailField(page).press('Enter');
    await expect(toast(page, 'Please enter an email.')).toBeVisible();

    // Read after both refusals have shown their toast, so the empty list speaks for the malformed
    // address and the blank field alike.
    const events = (await app.calls('analytics')).filter((call) => call.args[0] === 'Newsletter_Form_Subscribe');
    expect(events).toEqual([]);
  });

  test('a service that cannot be reached or answers with a page shows what went wrong', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn, { platform: 'ios' });
    await standIn.fault('subscribe', 'refuse');
    await signUp(page, 'down.time@example.com');
    await expect(toast(page, unreachable)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await closeToast(page);

    await standIn.fault('subscribe', 'nonjson');
    // A click alone sends the same address again, because the failed attempt left the text in the
    // field.
    await signUpButton(page).click();
    await expect(toast(page, unreadable)).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(emailField(page)).toHaveValue('down.time@example.com');
    expect((await app.calls('analytics')).filter((call) => call.args[0] === 'Newsletter_Form_Subscribe')).toEqual([]);
  });

  test('the spinner shows exactly while a sign-up is on its way, and the button stays usable', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn);
    // The 1500 ms hold the answer back long enough for the spinner to be seen, yet must stay below
    // the time the thank-you assertion is willing to wait.
    await standIn.fault('subscribe', 'delay', 1500);
    await expect(spinner(page)).toHaveCount(0);
    await signUp(page, 'patient.reader@example.com');
    await expect(spinner(page)).toBeVisible();
    await expect(signUpButton(page)).toBeEnabled();
    await expect(toast(page, "Thank you for subscribing to our newsletter! We've sent a confirmation to patient.reader@example.com!")).toBeVisible();
    // A count of zero asks for the spinner to be gone from the document, which is stricter than
    // being hidden.
    await expect(spinner(page)).toHaveCount(0);
  });
});

test.describe('how it works and the footer', () => {
  test('the links lead to the service and the social pages, the pictures load', async ({ page, app, standIn }) => {
    await startHome(page, app, standIn);
    await expect(page.getByRole('heading', { name: 'How Motorvane Works' })).toBeVisible();
    // The id is stored some time after the start, and the link's address below carries it, so the
    // test waits for it first.
    await expect.poll(async () => (await app.stored()).analyticsUserId).toBeTruthy();
    const { analyticsUserId = '' } = await app.stored();

    const learnMore = page.getByRole('link', { name: 'Learn More About How Motorvane Works' });
    await expect(learnMore).toHaveAttribute('href', `${serviceUrl}/how-motorvane-works?a_uid=${analyticsUserId}`);
    // The pattern matches any non-empty value, so the check passes when the attribute is absent or
    // empty and the link opens in the same page.
    await expect(learnMore).not.toHaveAttribute('target', /./);

    for (const [network, address] of [
      ['Facebook', 'https://www.facebook.com/motorvane'],
      ['Instagram', 'https://www.instagram.com/motorvane'],
      ['Twitter', 'https://twitter.com/motorvane'],
    ] as const) {
      const link = page.getByRole('link', { name: `Motorvane on ${network}`, exact: false });
      await expect(link).toHaveAttribute('href', address);
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }

    for (const [alt, title] of [
      ['Motorvane Search Filters', 'Just the Cars You Want'],
      ['Motorvane Results', 'Browse Results'],
      ['Motorvane Mobile Search', 'Search on Any Device'],
    ] as const) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const picture = page.getByRole('img', { name: alt });
      // A lazily loaded picture is not fetched until it comes near the view, so the load check
      // needs the scroll first.
      await picture.scrollIntoViewIfNeeded();
      // Chromium takes the AVIF source; the PNG stays as the fallback of the <img>.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // currentSrc is the source the browser picked, not the fallback in src. The file name may
      // hold only lower-case letters and hyphens; a digit in it would fail the match.
      expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/assets\/img\/how\/[a-z-]+\.avif$/);
    }

    // The ordinary link leaves the app's page for the service's.
    await learnMore.click();
    // Kept as the last step, because the app's page is gone afterwards; the id compared here was
    // read before leaving.
    await expect(page).toHaveURL(`${serviceUrl}/how-motorvane-works?a_uid=${analyticsUserId}`);
  });

  for (const prefersDark of [false, true]) {
    // The scheme also goes into the address below, so the two runs never sign up the same one.
    const scheme = prefersDark ? 'dark' : 'light';
    test(`the footer reads well in the ${scheme} appearance`, async ({ page, app, standIn }, testInfo) => {
      await startHome(page, app, standIn, { prefersDark });
      if (prefersDark) await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
      else await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
      await page.getByRole('heading', { name: 'Connect with us' }).scrollIntoViewIfNeeded();
      await signUp(page, `looks.${scheme}@example.com`);
      await expect(
        toast(page, `Thank you for subscribing to our newsletter! We've sent a confirmation to looks.${scheme}@example.com!`),
      ).toBeVisible();
      const results = await new AxeBuilder({ page }).include('.mv-how').include('.mv-footer').analyze();
      // Each violation becomes "rule: selectors", so a failure prints what is wrong and where
      // instead of a bare count.
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`footer-${scheme}.png`) });
      await page.getByRole('heading', { name: 'How Motorvane Works' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath(`how-it-works-${scheme}.png`) });
    });
  }

  /**
   * How light each illustration's panel is painted (0 black, 1 white): a corner of the picture
   * as shown, drawn through the filter the page applies to it.
   */
  async function panelLightness(page: Page): Promise<number[]> {
    const pictures = page.locator('.mv-how-picture img');
    // evaluateAll does not wait for elements and would return an empty list for none, so the count
    // is awaited first.
    await expect(pictures).toHaveCount(3);
    return pictures.evaluateAll(async (images) =>
      Promise.all(
        (images as HTMLImageElement[]).map(async (image) => {
          // Without this, a lazy picture outside the view might never load and decode() would keep
          // waiting.
          image.loading = 'eager';
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('No 2D canvas');
          // A CSS filter changes only what is shown, not the image data, so it is copied to the
          // canvas. It affects later drawing only and must be set before drawImage.
          context.filter = getComputedStyle(image).filter;
          context.drawImage(image, 0, 0);
          // Reads one pixel three in from the left and top edges. The browser refuses this read
          // once a picture from another origin has been drawn without permission.
          const [red = 0, green = 0, blue = 0] = context.getImageData(3, 3, 1, 1).data;
          // The weights add up to 1, so the result runs from 0 to 1: a grey of 230 gives about
          // 0.90 and a grey of 40 about 0.16. A fully transparent pixel reads as 0, like black.
          return (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255;
        }),
      ),
    );
  }

  // The two limits leave a gap: a panel between 0.2 and 0.8 fits neither page, so a half-dimmed
  // picture fails in both schemes.
  for (const [prefersDark, fits] of [
    [false, (lightness: number) => lightness > 0.8],
    [true, (lightness: number) => lightness < 0.2],
  ] as const) {
    test(`the illustrations are ${prefersDark ? 'dark on the dark page' : 'light on the light page'}`, async ({ page, app, standIn }) => {
      await startHome(page, app, standIn, { prefersDark });
      await page.getByRole('heading', { name: 'How Motorvane Works' }).scrollIntoViewIfNeeded();
      const lightness = await panelLightness(page);
      // Comparing three booleans shows which picture failed: 0.93, 0.95 and 0.41 on the light page
      // give true, true, false, and the message prints the measured values.
      expect(lightness.map(fits), `panel lightness ${lightness.map((value) => value.toFixed(2)).join(', ')}`).toEqual([true, true, true]);
    });
  }
});
