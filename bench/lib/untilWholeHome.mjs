// The wait for the whole home screen, shared by the start-up and the tap loads.
import { within } from './within.mjs';

/** Resolves once the page's probe has seen the whole home screen and its banner; names what is missing otherwise. */
export async function untilWholeHome(page, url, ms = 60_000) {
  try {
    await within(
      ms,
      `${url}: the whole home screen usable`,
      page.evaluate(() => window.__bench.until((state) => state.wholeHomeAt !== undefined && state.bannerAt !== undefined)),
    );
  } catch (error) {
    const missing = await page.evaluate(() => window.__bench.homeMissing()).catch(() => []);
    throw new Error(`${error instanceof Error ? error.message : String(error)} (${missing.join('; ') || 'nothing missing now'})`);
  }
}
