/**
 * The page draws its first screen from its own HTML. The app's code is fetched once that is on
 * the screen, so that the first drawing never waits for the app's script, nor shares the
 * network with it.
 */
function start(): void {
  void import('./startApp').then(({ startApp }) => startApp());
}

// A page opened in the background draws nothing until shown: it starts at once.
if (document.visibilityState === 'hidden') start();
else
  requestAnimationFrame(() => {
    setTimeout(start, 0);
  });
