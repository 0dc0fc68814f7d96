// Runs before the page is first drawn, so that the first screen (drawn from the page's own HTML
// until the app's script has drawn its first page) takes the palette of the theme the app last
// applied, and so that it is left out where it would not match the app's own first drawing: an
// address that does not open on the home screen, Apple's phones and tablets, where the app
// takes the iOS look (the first screen has the Material one), and a start without the app's
// theme hint, where any palette would be a guess the app may then contradict.
// It also keeps, on the first screen's element, what the app needs at the hand-over: whether a
// keyboard composition is open in its field, and the last of its items that was tapped.
(function prepareFirstScreen() {
  'use strict';

  var root = document.documentElement;
  // The app's home screen addresses: its root, the home route and the search links.
  var homePaths = ['/', '/apphome', '/results', '/trends'];
  var agent = navigator.userAgent;
  var apple = /iPad|iPhone|iPod/.test(agent) || (/Macintosh/.test(agent) && navigator.maxTouchPoints > 1);

  // Written by the app whenever it applies a theme; absent before its first start, after an
  // update from a version that did not write it, and when web storage was cleared.
  var theme = null;
  try {
    theme = localStorage.getItem('motorvane.firstScreenTheme');
  } catch {
    // Storage refused: no hint.
  }
  if (apple || theme === null || homePaths.indexOf(location.pathname) === -1) root.classList.add('first-screen-off');

  var systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  // A theme the app does not know counts as light, as in the app.
  if (theme === 'dark' || (theme === 'system' && systemDark)) root.classList.add('ion-palette-dark');

  function firstScreenOf(target) {
    var screen = document.getElementById('first-screen');
    return screen !== null && target instanceof Node && screen.contains(target) ? screen : null;
  }

  // Listened to on the document from the start: the first screen's markup comes after this script.
  document.addEventListener(
    'compositionstart',
    function (event) {
      var screen = firstScreenOf(event.target);
      if (screen !== null) screen.setAttribute('data-composing', '');
    },
    true,
  );
  document.addEventListener(
    'compositionend',
    function (event) {
      var screen = firstScreenOf(event.target);
      if (screen !== null) screen.removeAttribute('data-composing');
    },
    true,
  );
  // A tap on an item is carried out by the app once it has taken over; only the last one counts.
  document.addEventListener(
    'click',
    function (event) {
      var screen = firstScreenOf(event.target);
      if (screen === null) return;
      var item = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
      if (item !== null) screen.setAttribute('data-tapped', item.getAttribute('data-tap'));
    },
    true,
  );
  // Back in the ZIP field, the user has moved on from any tap.
  document.addEventListener(
    'focusin',
    function (event) {
      var screen = firstScreenOf(event.target);
      if (screen !== null && event.target instanceof HTMLInputElement) screen.removeAttribute('data-tapped');
    },
    true,
  );
})();
