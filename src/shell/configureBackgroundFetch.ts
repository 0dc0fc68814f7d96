import type { BackgroundFetchConfig, Platform } from '../platform';

/** The periodic background notice check: every 15 minutes at the least, and on after the app is closed. */
export const backgroundFetchConfig: BackgroundFetchConfig = Object.freeze({
  minimumFetchInterval: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  // Only Android starts on boot; the check runs on iOS alone.
  startOnBoot: false,
});

let configured = false;

/**
 * Configures the background notice check once per process, on iOS only. Each run does its
 * work and then reports the task finished; a run whose time is taken back is finished at once
 * (so is a run whose work failed: its time-out finishes it). Returns whether this call
 * configured it.
 */
export function configureBackgroundFetch(platform: Platform, runCheck: () => Promise<void>): boolean {
  const { device, backgroundFetch } = platform;
  if (configured || !device.isNative() || device.isAndroid()) return false;
  configured = true;
  const finish = (taskId: string): void => {
    backgroundFetch.finish(taskId).catch(() => undefined);
  };
  // The status the configuration reports is not used.
  backgroundFetch
    .configure(
      backgroundFetchConfig,
      (taskId) => {
        void runCheck().then(
          () => {
            finish(taskId);
          },
          () => undefined,
        );
      },
      finish,
    )
    .catch(() => undefined);
  return true;
}
