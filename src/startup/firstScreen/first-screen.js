// Runs before the first drawing. Gives the first screen the palette of the theme the app last
// applied, or leaves it out where it would not match the app's first drawing: another address
// than the home screen's, Apple's devices (the app takes the iOS look), and a start in the
// native shell without the app's theme hint, where a palette would be a guess. Keeps on the
// first screen what the hand-over needs: an open composition in its field, and the last item
// tapped.
(function prepareFirstScreen() {
  'use strict';

  var root = document.documentElement;
  var agent = navigator.userAgent;
  var apple = /iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);
  // Absent before the first start, after an update from a version without it, and once web storage is cleared.
  var theme = null;
  // In a browser the app keeps its preferences in this same web storage (the preferences
  // plugin's web store, under its "CapacitorStorage." prefix): without the hint, the theme the
  // app will apply is the one stored there, or the system's when none is. Inside the native
  // shell the preferences live elsewhere, and a missing hint leaves the theme unknown.
  var webkit = window.webkit;
  var nativeShell = Boolean(window.androidBridge || (webkit && webkit.messageHandlers && webkit.messageHandlers.bridge));
  try {
    theme = localStorage.getItem('motorvane.firstScreenTheme');
    if (theme === null && !nativeShell) {
      var stored = localStorage.getItem('CapacitorStorage.theme');
      theme = stored === null ? 'system' : stored;
    }
  } catch {
    // Storage refused: no hint.
  }
  // The home screen's addresses: the root, the home route and the search links.
  var home = ['/', '/apphome', '/results', '/trends'].indexOf(location.pathname) !== -1;
  if (apple || theme === null || !home) root.classList.add('first-screen-off');
  var systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  // A theme the app does not know counts as light, as in the app.
  if (theme === 'dark' || (theme === 'system' && systemDark)) root.classList.add('ion-palette-dark');

  // On the document from the start: the first screen's markup follows this script.
  function within(type, mark) {
    document.addEventListener(
      type,
      function (event) {
        var screen = document.getElementById('first-screen');
        if (screen !== null && event.target instanceof Element && screen.contains(event.target)) mark(screen, event.target);
      },
      true,
    );
  }
  within('compositionstart', function (screen) {
    screen.setAttribute('data-composing', '');
  });
  within('compositionend', function (screen) {
    screen.removeAttribute('data-composing');
  });
  // The app carries out the last tap once it has taken over; back in the field, the user has moved on.
  within('click', function (screen, target) {
    var item = target.closest('[data-tap]');
    if (item !== null) screen.setAttribute('data-tapped', item.getAttribute('data-tap'));
  });
  within('focusin', function (screen, target) {
    if (target instanceof HTMLInputElement) screen.removeAttribute('data-tapped');
  });
})();
