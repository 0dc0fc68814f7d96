/** The event that the page's start-failure script (start-failure.js, beside this file) answers with its panel. */
export const START_FAILED_EVENT = 'motorvane-start-failed';

/**
 * Runs the app's start. If it fails (a chunk that cannot be fetched, a start that throws), the
 * page says so and offers to try again, rather than leaving a first screen that waits forever.
 */
export async function startReportingFailure(start: () => Promise<void>, target: EventTarget = window): Promise<void> {
  try {
    await start();
  } catch (error: unknown) {
    console.error('Motorvane could not start:', error);
    target.dispatchEvent(new Event(START_FAILED_EVENT));
  }
}
