import { startReportingFailure } from './startup';

/**
 * The page draws its first screen from its own HTML, while the start's code is preloaded. The
 * libraries come first and the app's own code after them, each evaluated in a task of its own,
 * so that the first drawing and a key typed into the first screen go between them.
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

// In a task of its own, not after the first animation frame: that frame comes late on a slow
// phone, and the start's code has been preloaded meanwhile. A page opened in the background
// starts at once.
if (document.visibilityState === 'hidden') startOnce();
else setTimeout(startOnce, 0);
