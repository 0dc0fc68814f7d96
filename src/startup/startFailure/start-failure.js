// Shows the page's start-failure panel when the app cannot start: its code could not be fetched,
// or its start failed. Without it the first screen would stay up, looking ready, with nothing
// behind it, and a page without a first screen would stay blank.
(function watchStart() {
  'use strict';

  // Try again reloads only once the page can be fetched: offline, a reload would swap the panel
  // for the browser's own error page.
  function retryWhenReachable(panel, retry) {
    var status = panel.querySelector('[role="status"]');
    var checking = false;
    retry.addEventListener('click', function () {
      if (checking) return;
      checking = true;
      retry.setAttribute('aria-disabled', 'true');
      panel.setAttribute('aria-busy', 'true');
      if (status) status.textContent = '';
      fetch(location.href, { cache: 'no-store' })
        .then(function (response) {
          if (!response.ok) throw new Error('HTTP ' + response.status);
          location.reload();
        })
        .catch(function () {
          checking = false;
          retry.removeAttribute('aria-disabled');
          panel.removeAttribute('aria-busy');
          if (status) status.textContent = "Still can't reach Motorvane.";
        });
    });
  }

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
    retryWhenReachable(panel, retry);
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
