// Sets up the support widget before the app's own script runs: the custom ticket fields, the
// widget's command queue (kept when the page already has one), the commands the widget runs once
// it has loaded, and the widget's script, loaded without blocking the page once the app has
// taken over from the first screen. The script's address comes from this element's
// data-widget-src, which the build writes from its settings.
(function setUpSupportWidget() {
  'use strict';

  const setupElement = document.currentScript;
  const widgetSrc = setupElement ? setupElement.getAttribute('data-widget-src') : null;

  // Nothing fills these in later: every ticket carries them as they stand.
  const ticketCustomFields = { Type: 'uninitialized', Platform: 'uninitialized', Version: 'uninitialized' };
  window.supportTicketCustomFields = ticketCustomFields;

  // Commands queued here wait until the widget has loaded; the widget then takes the queue over.
  const queue = window.SupportWidget || [];
  window.SupportWidget = queue;

  // The widget's script is fetched once the app has taken over from the page's first screen
  // (the app's first page is drawn by then) and the page is idle: its launcher would otherwise
  // be the first thing drawn, on a page still empty, and its script would share the start's
  // network and main thread with the app's first drawing. Should the app never take over (it
  // could not start), the widget still comes, a while after the page has loaded.
  const IDLE_WAIT_MS = 2000;
  const NO_TAKE_OVER_WAIT_MS = 10000;
  let loaded = false;
  function loadWidget() {
    if (loaded) return;
    loaded = true;
    const widget = document.createElement('script');
    widget.async = true;
    widget.src = widgetSrc;
    const firstScript = document.getElementsByTagName('script')[0];
    if (firstScript && firstScript.parentNode) firstScript.parentNode.insertBefore(widget, firstScript);
    else document.head.appendChild(widget);
  }
  function loadWhenIdle() {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(loadWidget, { timeout: IDLE_WAIT_MS });
    else setTimeout(loadWidget, 0);
  }
  if (widgetSrc) {
    const firstScreen = document.getElementById('first-screen');
    if (firstScreen && firstScreen.parentNode) {
      const takeOver = new MutationObserver(function () {
        if (firstScreen.isConnected) return;
        takeOver.disconnect();
        loadWhenIdle();
      });
      takeOver.observe(firstScreen.parentNode, { childList: true });
    } else {
      loadWhenIdle();
    }
    window.addEventListener('load', function () {
      setTimeout(loadWidget, NO_TAKE_OVER_WAIT_MS);
    });
  }

  queue.push(['set', { accent_color: '#2f8ec2' }]);
  // target false: no element of the page is the trigger; the widget adds a launcher of its own.
  queue.push(['addTrigger', { mode: 'contact', target: false, position: 'bottom-right' }]);
  queue.push(['autoprompt', {}]);
  queue.push(['set', 'ticket_custom_fields', ticketCustomFields]);
})();
