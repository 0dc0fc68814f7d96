import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppDriver, StandIn } from './fixtures';
import {
  entry,
  LOOKUP_FAILED,
  SERVICE_UNAVAILABLE,
  messageOf,
  offlineModal,
  openedAddresses,
  pickerContent,
  pickerModal,
  searchButton,
  settingsTab,
  startHomeWithoutNotices,
  zipField,
} from './qualityHelpers';

type Endpoint = 'locationProperties' | 'makes' | 'models' | 'notices' | 'subscribe';
type Fault = 'delay' | 'status500' | 'nonjson' | 'wrongtypes' | 'empty' | 'refuse';

/**
 * How long a delayed answer takes: well past the point where a person gives up waiting, yet
 * short enough to see the late answer handled within one test.
 */
const DELAY_MS = 10_000;

interface Context {
  page: Page;
  app: AppDriver;
  standIn: StandIn;
  request: APIRequestContext;
}

/**
 * One endpoint's part of the sweep: how the user comes to need it, and what the screen shows
 * while its answer is late, once it has failed, and after the fault is gone.
 */
interface EndpointDriver {
  /** Starts the app with the fault in place and does what makes the app call the endpoint. */
  trigger(context: Context, fault: Fault): Promise<void>;
  /** What the user sees while the answer is on its way. */
  waiting(context: Context): Promise<void>;
  /** What the user sees once the late answer has come. */
  answered(context: Context): Promise<void>;
  /** What the user sees after a failed call. */
  failed(context: Context, message: string): Promise<void>;
  /** With the fault cleared, the user gets what the endpoint gives. */
  recovers(context: Context, message: string): Promise<void>;
}

const makesFailed = 'The list of makes is unavailable right now. Please try again later.';
const makesUnreachable = 'Unable to load the makes. Please check your internet connection and try again.';
const modelsFailed = 'The list of models is unavailable right now. Please try again later.';
const modelsUnreachable = 'Unable to load the models. Please check your internet connection and try again.';
const subscribeUnreadable = "Motorvane couldn't take your sign-up just now. Please try again in a little while.";
const subscribeUnreachable = "We couldn't reach Motorvane to sign you up. Please check your connection and try again.";
const thanks = (email: string) => `Thank you for subscribing to our newsletter! We've sent a confirmation to ${email}!`;
const caughtUp = "You're all caught up!";
const email = 'patient.reader@example.com';

async function searchFor(page: Page, zip: string): Promise<void> {
  await zipField(page).fill(zip);
  await zipField(page).blur();
  await searchButton(page).click();
}

async function openPicker(page: Page, row: 'make' | 'model', title: string) {
  await page.locator('ion-content.home-content').locator(`#${row}`).click();
  const modal = pickerModal(page, title);
  await expect(modal).toBeVisible();
  return modal;
}

async function closePicker(page: Page, title: string): Promise<void> {
  await pickerContent(page, title).getByRole('button', { name: 'Cancel' }).click();
  await expect(pickerModal(page, title)).toBeHidden();
}

/** The failure line in place of the list, with "Any" still there to choose. */
async function expectFailureLine(page: Page, title: string, anyText: string, message: string): Promise<void> {
  const modal = pickerContent(page, title);
  await expect(modal.getByRole('alert')).toHaveText(message);
  await expect(entry(page, anyText)).toBeVisible();
  await expect(modal.getByRole('radio')).toHaveCount(1);
}

function toast(page: Page, text: string) {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

async function signUp(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill(email);
  await page.getByRole('button', { name: 'Sign up for our Newsletter!' }).click();
}

async function closeToast(page: Page): Promise<void> {
  await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-toast')).toBeHidden();
}

const drivers: Record<Endpoint, EndpointDriver> = {
  locationProperties: {
    async trigger({ page, app, standIn }, fault) {
      await startHomeWithoutNotices(page, app, standIn);
      await standIn.fault('locationProperties', fault, DELAY_MS);
      await searchFor(page, '90210');
    },
    async waiting({ page, app }) {
      // The Search button says the search is on its way; the field has nothing to complain about.
      await expect(page.locator('#search-spinner')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Searching…' })).toHaveCount(1);
      await expect(await messageOf(zipField(page))).toBeHidden();
      await expect(offlineModal(page).dialog).toBeHidden();
      expect(await openedAddresses(app)).toEqual([]);
    },
    async answered({ page, app }) {
      await expect.poll(async () => (await openedAddresses(app)).length, { timeout: DELAY_MS }).toBe(1);
      expect((await openedAddresses(app))[0]).toContain('zip=90210');
      await expect(page.locator('#search-spinner')).toHaveCount(0);
    },
    async failed({ page, app }, message) {
      // The offline modal may stand in front of the form, which screen readers then leave out.
      const zipMessage = await messageOf(zipField(page, { includeHidden: true }));
      await expect(zipMessage).toHaveRole('alert');
      await expect(zipMessage).toHaveText(message);
      const { dialog, content } = offlineModal(page);
      if (message === LOOKUP_FAILED) {
        await expect(dialog).toBeVisible();
        await expect(content.getByRole('button', { name: 'Retry' })).toBeVisible();
      } else {
        // The service answered: nothing is waiting for the network.
        await expect(dialog).toBeHidden();
      }
      // A search held up by the connection waits for the retry; any other failure blocks it.
      await expect(page.locator('#search-spinner')).toHaveCount(message === LOOKUP_FAILED ? 1 : 0);
      expect(await openedAddresses(app)).toEqual([]);
    },
    async recovers({ page, app, standIn }, message) {
      await standIn.fault('locationProperties', 'none');
      const { dialog, content } = offlineModal(page);
      if (message === LOOKUP_FAILED) {
        // Retry asks the service again; its answer takes the modal away and clears the message.
        await content.getByRole('button', { name: 'Retry' }).click();
        await expect(dialog).toBeHidden();
        await expect(await messageOf(zipField(page))).toBeHidden();
        // The search that waited goes on by itself.
      } else {
        // A code the service has answered for is not asked again; another one is.
        await searchFor(page, '10001');
      }
      await expect.poll(async () => (await openedAddresses(app)).length).toBe(1);
    },
  },

  makes: {
    async trigger({ page, app, standIn }, fault) {
      await standIn.fault('makes', fault, DELAY_MS);
      await startHomeWithoutNotices(page, app, standIn);
      await openPicker(page, 'make', 'Select a Make');
    },
    async waiting({ page }) {
      const modal = pickerContent(page, 'Select a Make');
      await expect(modal.getByRole('status')).toHaveText('Loading makes...');
      await expect(entry(page, 'Any Make')).toBeVisible();
    },
    async answered({ page }) {
      await expect(entry(page, 'BMW').first()).toBeVisible({ timeout: DELAY_MS + 5_000 });
      await entry(page, 'BMW').first().click();
      await expect(page.locator('#make')).toContainText('BMW');
    },
    async failed({ page }, message) {
      await expectFailureLine(page, 'Select a Make', 'Any Make', message);
      // "Any Make" still works.
      await closePicker(page, 'Select a Make');
      await expect(offlineModal(page).dialog).toBeHidden();
    },
    async recovers({ page, standIn }) {
      await standIn.fault('makes', 'none');
      await openPicker(page, 'make', 'Select a Make');
      await pickerContent(page, 'Select a Make').getByRole('button', { name: 'Try again' }).click();
      await entry(page, 'BMW').first().click();
      await expect(pickerModal(page, 'Select a Make')).toBeHidden();
      await expect(page.locator('ion-content.home-content').locator('#make')).toContainText('BMW');
    },
  },

  models: {
    async trigger({ page, app, standIn }, fault) {
      await startHomeWithoutNotices(page, app, standIn);
      await standIn.fault('models', fault, DELAY_MS);
      await openPicker(page, 'make', 'Select a Make');
      await entry(page, 'BMW').first().click();
      await expect(pickerModal(page, 'Select a Make')).toBeHidden();
      await openPicker(page, 'model', 'Select a Model');
    },
    async waiting({ page }) {
      const modal = pickerContent(page, 'Select a Model');
      await expect(modal.getByRole('status')).toHaveText('Loading models...');
      await expect(entry(page, 'Any Model')).toBeVisible();
    },
    async answered({ page }) {
      await expect(entry(page, '3 Series').first()).toBeVisible({ timeout: DELAY_MS + 5_000 });
      await entry(page, '3 Series').first().click();
      await expect(page.locator('#model')).toContainText('3 Series');
    },
    async failed({ page }, message) {
      await expectFailureLine(page, 'Select a Model', 'Any Model', message);
      await closePicker(page, 'Select a Model');
      await expect(offlineModal(page).dialog).toBeHidden();
    },
    async recovers({ page, standIn }) {
      await standIn.fault('models', 'none');
      await openPicker(page, 'model', 'Select a Model');
      await pickerContent(page, 'Select a Model').getByRole('button', { name: 'Try again' }).click();
      await entry(page, '3 Series').first().click();
      await expect(pickerModal(page, 'Select a Model')).toBeHidden();
      await expect(page.locator('ion-content.home-content').locator('#model')).toContainText('3 Series');
    },
  },

  notices: {
    async trigger({ page, app, standIn }, fault) {
      // The stand-in's own notices include modal ones, which would fill the screen as a carousel.
      await standIn.fault('notices', fault, DELAY_MS);
      await app.start({ platform: 'ios' });
      await expect(zipField(page)).toBeVisible();
    },
    async waiting({ page }) {
      await settingsTab(page).click();
      await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
      await expect(page.getByText('Loading news')).toBeAttached();
      await expect(page.getByText(caughtUp)).toHaveCount(0);
    },
    async answered({ page }) {
      // The late notices arrive: the unread modal ones take the screen.
      await expect(page.getByRole('button', { name: /^(Continue|Next notice)$/ }).first()).toBeVisible({ timeout: DELAY_MS + 5_000 });
      await expect(settingsTab(page)).toHaveCount(0);
    },
    async failed({ page }) {
      await expect(settingsTab(page)).toHaveAccessibleName('Settings');
      await expect(page.getByRole('button', { name: /^(Continue|Next notice)$/ })).toHaveCount(0);
      await settingsTab(page).click();
      await expect(page.getByRole('heading', { name: 'News' })).toBeVisible();
      await expect(page.getByText(caughtUp)).toBeVisible();
    },
    async recovers({ page, standIn }) {
      // Notices are fetched once a start: the next start shows them.
      await standIn.fault('notices', 'none');
      await page.reload();
      await expect(page.getByRole('button', { name: /^(Continue|Next notice)$/ }).first()).toBeVisible();
    },
  },

  subscribe: {
    async trigger({ page, app, standIn }, fault) {
      await startHomeWithoutNotices(page, app, standIn);
      await standIn.fault('subscribe', fault, DELAY_MS);
      await signUp(page);
    },
    async waiting({ page }) {
      await expect(page.locator('#newsletter-spinner')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Signing you up…' })).toHaveCount(1);
      await expect(page.locator('ion-toast')).toBeHidden();
    },
    async answered({ page }) {
      await expect(toast(page, thanks(email))).toBeVisible({ timeout: DELAY_MS + 5_000 });
      await expect(page.locator('#newsletter-spinner')).toHaveCount(0);
    },
    async failed({ page }, message) {
      await expect(toast(page, message)).toBeVisible();
      await expect(page.locator('#newsletter-spinner')).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue(email);
    },
    async recovers({ page, standIn }) {
      await standIn.fault('subscribe', 'none');
      await closeToast(page);
      await page.getByRole('button', { name: 'Sign up for our Newsletter!' }).click();
      await expect(toast(page, thanks(email))).toBeVisible();
    },
  },
};

/** What the user sees for each endpoint and fault: "waits" while a late answer is on its way, else the message shown. */
const faultTable: Record<Endpoint, Record<Fault, string>> = {
  locationProperties: {
    delay: 'waits',
    // While the device is online, whatever is not a location answer means the service is not answering.
    status500: SERVICE_UNAVAILABLE,
    nonjson: SERVICE_UNAVAILABLE,
    wrongtypes: SERVICE_UNAVAILABLE,
    empty: SERVICE_UNAVAILABLE,
    refuse: LOOKUP_FAILED,
  },
  makes: {
    delay: 'waits',
    status500: makesFailed,
    nonjson: makesFailed,
    wrongtypes: makesFailed,
    empty: makesFailed,
    refuse: makesUnreachable,
  },
  models: {
    delay: 'waits',
    status500: modelsFailed,
    nonjson: modelsFailed,
    wrongtypes: modelsFailed,
    empty: modelsFailed,
    refuse: modelsUnreachable,
  },
  notices: {
    delay: 'waits',
    status500: caughtUp,
    nonjson: caughtUp,
    wrongtypes: caughtUp,
    empty: caughtUp,
    refuse: caughtUp,
  },
  subscribe: {
    delay: 'waits',
    status500: subscribeUnreadable,
    nonjson: subscribeUnreadable,
    // An answer without a status of its own: the toast never goes blank.
    wrongtypes: subscribeUnreadable,
    empty: subscribeUnreadable,
    refuse: subscribeUnreachable,
  },
};

const cases = Object.entries(faultTable).flatMap(([endpoint, row]) =>
  Object.entries(row).map(([fault, sees]) => ({ endpoint: endpoint as Endpoint, fault: fault as Fault, sees })),
);

test.describe('service faults', () => {
  for (const { endpoint, fault, sees } of cases) {
    test(`${endpoint} × ${fault}: ${sees === 'waits' ? 'the wait shows, the late answer is used' : 'the screen says so and recovers'}`, async ({
      page,
      app,
      standIn,
      request,
    }) => {
      const context: Context = { page, app, standIn, request };
      const driver = drivers[endpoint];
      if (sees === 'waits') {
        test.setTimeout(30_000 + DELAY_MS * 2);
        await driver.trigger(context, fault);
        await driver.waiting(context);
        // Still waiting, well into the delay: nothing has given up or broken meanwhile.
        await page.waitForTimeout(DELAY_MS / 2);
        await driver.waiting(context);
        await driver.answered(context);
        return;
      }
      await driver.trigger(context, fault);
      await driver.failed(context, sees);
      await driver.recovers(context, sees);
    });
  }
});
