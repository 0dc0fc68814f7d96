// Shows the page's start-failure panel when the app cannot start: its code could not be fetched,
// or its start failed. Without it the first screen would stay up, looking ready, with nothing
// behind it, and a page without a first screen would stay blank.
(function watchStart() {
  'use strict';

  function show() {
    var panel = document.getElementById('start-failure');
    if (!panel || !panel.hidden) return;
    // What lies under the panel takes no focus and no taps.
    ['first-screen', 'root'].forEach(function (id) {
      var element = document.getElementById(id);
      if (element) element.setAttribute('inert', '');
    });
    panel.hidden = false;
    var retry = panel.querySelector('button');
    if (!retry) return;
    retry.addEventListener('click', function () {
      location.reload();
    });
    retry.focus();
  }

  // A module script that cannot be fetched, or one of the modules it imports, fires "error" at its
  // element. The event does not bubble: it is caught on its way down.
  addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target instanceof HTMLScriptElement && target.type === 'module') show();
    },
    true,
  );
  // The app's start reports its own failure with this event.
  addEventListener('motorvane-start-failed', show);
})();
