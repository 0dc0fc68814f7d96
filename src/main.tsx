import { startReportingFailure } from './startup';

/**
 * The page draws its first screen from its own HTML. The app's code is fetched once that is on
 * the screen, so that the first drawing never waits for the app's script, nor shares the
 * network with it. The libraries come first and the app's own code after them, each evaluated
 * in a task of its own.
 */
const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

async function start(): Promise<void> {
  await import('./libraries');
  await nextTask();
  const { startApp } = await import('./startApp');
  await nextTask();
  await startApp();
}

function startOnce(): void {
  void startReportingFailure(start);
}

// A page opened in the background draws nothing until shown: it starts at once.
if (document.visibilityState === 'hidden') startOnce();
else
  requestAnimationFrame(() => {
    setTimeout(startOnce, 0);
  });
