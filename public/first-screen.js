// Runs before the page is first drawn, so that the first screen (drawn from the page's own HTML
// until the app's script has drawn its first page) takes the palette of the theme the app last
// applied, and so that it is left out where it would not match the app's own first drawing: an
// address that does not open on the home screen, and Apple's phones and tablets, where the app
// takes the iOS look (the first screen has the Material one).
(function prepareFirstScreen() {
  'use strict';

  var root = document.documentElement;
  // The app's home screen addresses: its root, the home route and the search links.
  var homePaths = ['/', '/apphome', '/results', '/trends'];
  var agent = navigator.userAgent;
  var apple = /iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
  if (apple || homePaths.indexOf(location.pathname) === -1) root.classList.add('first-screen-off');

  // Written by the app whenever it applies a theme; absent before its first start.
  var theme = null;
  try {
    theme = localStorage.getItem('motorvane.firstScreenTheme');
  } catch {
    // Storage refused: the system's scheme decides.
  }
  var systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  // A theme the app does not know counts as light, as in the app.
  if (theme === 'dark' || ((theme === null || theme === 'system') && systemDark)) root.classList.add('ion-palette-dark');
})();
