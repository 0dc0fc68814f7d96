// Sets up the support widget before the app's own script runs: the custom ticket fields, the
// widget's command queue (kept when the page already has one), the widget's script loaded
// without blocking the page, and the commands the widget runs once it has loaded. The script's
// address comes from this element's data-widget-src, which the build writes from its settings.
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

  if (widgetSrc) {
    const widget = document.createElement('script');
    widget.async = true;
    widget.src = widgetSrc;
    const firstScript = document.getElementsByTagName('script')[0];
    if (firstScript && firstScript.parentNode) firstScript.parentNode.insertBefore(widget, firstScript);
    else document.head.appendChild(widget);
  }

  queue.push(['set', { accent_color: '#2f8ec2' }]);
  // target false: no element of the page is the trigger; the widget adds a launcher of its own.
  queue.push(['addTrigger', { mode: 'contact', target: false, position: 'bottom-right' }]);
  queue.push(['autoprompt', {}]);
  queue.push(['set', 'ticket_custom_fields', ticketCustomFields]);
})();
