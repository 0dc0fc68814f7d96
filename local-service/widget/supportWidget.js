// The stand-in service's own support widget: a launcher and a contact form that sends tickets,
// with their custom fields, to the service it was loaded from. It takes over the page's
// command queue (window.SupportWidget) and runs what the page queued before it loaded, then
// every command pushed later. It builds its elements through the DOM only, with inline styles,
// so it runs under a page policy that allows no inline scripts and no eval.
(function supportWidget() {
  'use strict';

  const launcherClass = 'uv-icon';
  // The browser sets document.currentScript only while a classic script first runs, so it is read
  // here and not in a later handler. In a module script it is null.
  const widgetScript = document.currentScript;
  const ticketsUrl = new URL('tickets', widgetScript && widgetScript.src ? widgetScript.src : location.href).href;
  const emailPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

  // Shared by all commands and read late: the colour when a button is built, the custom fields
  // when a ticket is sent.
  const settings = {
    accentColor: '#2f8ec2',
    ticketCustomFields: {},
    autoprompt: false,
  };
  /** @type {{ launcher?: HTMLButtonElement; dialog?: HTMLElement; returnFocus?: Element | null }} */
  const view = {};

  // The keys are also the list of positions that addTrigger accepts. Each entry names just the two
  // edges that pin the launcher.
  const positions = {
    'bottom-right': { bottom: 'calc(env(safe-area-inset-bottom, 0px) + 68px)', right: '12px' },
    'bottom-left': { bottom: 'calc(env(safe-area-inset-bottom, 0px) + 68px)', left: '12px' },
    'top-right': { top: 'calc(env(safe-area-inset-top, 0px) + 68px)', right: '12px' },
    'top-left': { top: 'calc(env(safe-area-inset-top, 0px) + 68px)', left: '12px' },
  };

  // --- commands -----------------------------------------------------------------------------

  const settingNames = { accent_color: 'accentColor', ticket_custom_fields: 'ticketCustomFields' };

  // Takes either one name with its value or an object of several settings. Unknown names and
  // values of the wrong form are ignored, and the former setting stays.
  function set(nameOrOptions, value) {
    const options = typeof nameOrOptions === 'string' ? { [nameOrOptions]: value } : nameOrOptions || {};
    for (const [name, given] of Object.entries(options)) {
      const key = settingNames[name];
      // Exactly six hex digits, because shade cuts the text into three pairs: "#2f8ec2" is taken,
      // "#fff" is ignored.
      if (key === 'accentColor' && typeof given === 'string' && /^#[0-9a-fA-F]{6}$/.test(given)) settings.accentColor = given;
      else if (key === 'ticketCustomFields' && given && typeof given === 'object') settings.ticketCustomFields = given;
    }
    // A launcher already on the page is recoloured at once. The buttons of an open form keep the
    // colours they were built with.
    if (view.launcher) view.launcher.style.background = settings.accentColor;
  }

  function addTrigger(targetOrOptions, maybeOptions) {
    // Either addTrigger(options) or addTrigger(target, options).
    const options = (maybeOptions !== undefined ? maybeOptions : targetOrOptions) || {};
    const target = maybeOptions !== undefined ? targetOrOptions : options.target;
    // A missing mode counts as "contact"; a trigger for any other mode is ignored.
    if (options.mode !== undefined && options.mode !== 'contact') return;
    if (target) {
      const element = typeof target === 'string' ? document.querySelector(target) : target;
      // A selector is looked up right away, so its element must already be in the page when the
      // command runs. If nothing matches, no trigger is added, and no launcher takes its place.
      if (element && typeof element.addEventListener === 'function') {
        element.addEventListener('click', (event) => {
          // Keeps a link or submit button used as the trigger from leaving the page.
          event.preventDefault();
          openForm();
        });
      }
      return;
    }
    // Without a target the trigger is the floating launcher, which needs a body to be appended to.
    whenBodyExists(() => {
      addLauncher(options.position in positions ? options.position : 'bottom-right');
    });
  }

  // The stand-in has no automatic prompt of its own: the setting is kept and nothing more.
  function autoprompt() {
    settings.autoprompt = true;
  }

  function show() {
    whenBodyExists(openForm);
  }

  const commands = { set, addTrigger, autoprompt, show };

  // A command is an array of a name and its arguments: ['addTrigger', '#help', {}] calls
  // addTrigger('#help', {}). Other values and unknown names are passed over.
  function run(command) {
    if (!Array.isArray(command) || typeof command[0] !== 'string') return;
    // The own-property check keeps inherited names such as "constructor" from being found as
    // commands.
    const handler = Object.prototype.hasOwnProperty.call(commands, command[0]) ? commands[command[0]] : undefined;
    if (handler) handler(...command.slice(1));
  }

  // --- page elements ------------------------------------------------------------------------

  function whenBodyExists(work) {
    // While a script in the head runs, document.body is still null, so the work waits until the
    // document is parsed.
    if (document.body) work();
    else document.addEventListener('DOMContentLoaded', work, { once: true });
  }

  // The third argument sets DOM properties, not attributes, hence className and textContent. ARIA
  // attributes are set separately with setAttribute.
  function element(tag, style, properties) {
    const created = document.createElement(tag);
    Object.assign(created.style, style || {});
    Object.assign(created, properties || {});
    return created;
  }

  // A darker shade of the accent colour keeps white text readable on buttons.
  function shade(hex, factor) {
    // "#2f8ec2" with factor 0.72: the pairs 2f, 8e and c2 are 47, 142 and 194, which become 34,
    // 102 and 140, so the result is "rgb(34, 102, 140)".
    const channels = [1, 3, 5].map((at) => Math.round(parseInt(hex.slice(at, at + 2), 16) * factor));
    return `rgb(${channels.join(', ')})`;
  }

  function chatIcon() {
    // SVG elements must be created in this namespace; plain createElement would make unknown HTML
    // elements that draw nothing.
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(ns, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '22');
    svg.setAttribute('height', '22');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    const path = document.createElementNS(ns, 'path');
    path.setAttribute('fill', 'currentColor');
    path.setAttribute('d', 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3 6v2h2V9H7zm4 0v2h2V9h-2zm4 0v2h2V9h-2z');
    svg.appendChild(path);
    return svg;
  }

  function addLauncher(position) {
    // One launcher per page: a later addTrigger neither adds a second nor moves the first.
    if (view.launcher) return;
    const launcher = element(
      'button',
      {
        position: 'fixed',
        zIndex: '900',
        width: '44px',
        height: '44px',
        padding: '0',
        border: '0',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: settings.accentColor,
        color: '#ffffff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.3)',
        cursor: 'pointer',
        ...positions[position],
      },
      { type: 'button', className: launcherClass, title: 'Contact support' },
    );
    launcher.setAttribute('aria-label', 'Contact support');
    launcher.setAttribute('aria-haspopup', 'dialog');
    launcher.appendChild(chatIcon());
    launcher.addEventListener('click', openForm);
    document.body.appendChild(launcher);
    view.launcher = launcher;
  }

  // --- the contact form ---------------------------------------------------------------------

  const fieldStyle = {
    display: 'block',
    boxSizing: 'border-box',
    width: '100%',
    margin: '4px 0 0',
    padding: '10px',
    font: 'inherit',
    color: '#1f2328',
    background: '#ffffff',
    border: '1px solid #8c959f',
    borderRadius: '8px',
  };

  // The control sits inside its label, which ties the two together without an id. Both fields name
  // the same status paragraph as their description, so a problem shown there is announced with the
  // field that gets the focus.
  function labelled(text, control, errorId) {
    const label = element('label', { display: 'block', margin: '12px 0 0', fontWeight: '600' });
    label.append(text, control);
    control.setAttribute('aria-describedby', errorId);
    return label;
  }

  function button(text, primary) {
    return element(
      'button',
      {
        flex: '1',
        minHeight: '44px',
        padding: '10px 14px',
        font: 'inherit',
        fontWeight: '600',
        borderRadius: '8px',
        cursor: 'pointer',
        border: `2px solid ${shade(settings.accentColor, 0.72)}`,
        background: primary ? shade(settings.accentColor, 0.72) : '#ffffff',
        color: primary ? '#ffffff' : shade(settings.accentColor, 0.72),
      },
      { type: primary ? 'submit' : 'button', textContent: text },
    );
  }

  function openForm() {
    // Besides preventing a second dialog, this keeps returnFocus from being overwritten with a
    // control inside the open one.
    if (view.dialog) return;
    // Must be read before the e-mail field takes the focus below; closeForm gives the focus back
    // to this element.
    view.returnFocus = document.activeElement;

    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.45)',
      font: '16px/1.4 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    });
    const panel = element('div', {
      boxSizing: 'border-box',
      width: 'min(100%, 440px)',
      maxHeight: '100%',
      overflowY: 'auto',
      margin: '0',
      padding: '20px 18px calc(env(safe-area-inset-bottom, 0px) + 18px)',
      background: '#ffffff',
      color: '#1f2328',
      borderRadius: '16px 16px 0 0',
      boxShadow: '0 -4px 24px rgba(0, 0, 0, 0.25)',
    });
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'support-widget-title');

    const title = element('h2', { margin: '0 0 4px', fontSize: '1.25rem' }, { id: 'support-widget-title', textContent: 'Contact us' });
    const intro = element('p', { margin: '0', color: '#57606a' }, { textContent: 'We respond to all support requests.' });

    // Turns off the browser's own validation, which would otherwise hold back the submit event for
    // an empty field; sendTicket checks the fields and shows its own messages.
    const form = element('form', {}, { noValidate: true });
    const email = element('input', fieldStyle, { type: 'email', name: 'email', autocomplete: 'email', required: true });
    const message = element('textarea', { ...fieldStyle, resize: 'vertical' }, { name: 'message', rows: 5, required: true });
    const status = element('p', { minHeight: '1.4em', margin: '12px 0 0', color: '#a40e26' }, { id: 'support-widget-status' });
    status.setAttribute('role', 'status');
    const buttons = element('div', { display: 'flex', gap: '10px', marginTop: '12px' });
    const close = button('Close', false);
    const send = button('Send', true);
    buttons.append(close, send);
    form.append(
      labelled('Your e-mail', email, 'support-widget-status'),
      labelled('How can we help?', message, 'support-widget-status'),
      status,
      buttons,
    );
    panel.append(title, intro, form);
    backdrop.appendChild(panel);

    close.addEventListener('click', closeForm);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the panel bubble up to here too, with another target; only a click on the
      // bare backdrop closes the form.
      if (event.target === backdrop) closeForm();
    });
    // These keys are heard only while the focus is inside the panel, which is why it is moved
    // there on opening and kept there.
    panel.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeForm();
      } else if (event.key === 'Tab') {
        keepFocusInside(panel, event);
      }
    });
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      void sendTicket({ email, message, status, send, form, panel });
    });

    document.body.appendChild(backdrop);
    view.dialog = backdrop;
    email.focus();
  }

  function keepFocusInside(panel, event) {
    // Collected afresh at each Tab, since the controls change: Send is disabled during sending,
    // and after success a single Close button is left.
    const focusable = [...panel.querySelectorAll('input, textarea, button')].filter((item) => !item.disabled);
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    // Only the two ends are handled, wrapping around; in between the browser moves the focus
    // itself.
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }

  // The field is null when the problem belongs to no field, as after a failed sending; then only
  // the text is shown.
  function showProblem(status, field, text) {
    status.style.color = '#a40e26';
    status.textContent = text;
    if (field) {
      field.setAttribute('aria-invalid', 'true');
      field.focus();
    }
  }

  async function sendTicket({ email, message, status, send, form, panel }) {
    email.removeAttribute('aria-invalid');
    message.removeAttribute('aria-invalid');
    // The address is sent trimmed. The message is trimmed only for the emptiness test and sent as
    // typed.
    const address = email.value.trim();
    if (!emailPattern.test(address)) {
      showProblem(status, email, 'Please enter your e-mail address.');
      return;
    }
    if (message.value.trim() === '') {
      showProblem(status, message, 'Please write your message.');
      return;
    }
    // A disabled submit button also stops Enter in the e-mail field from submitting, so one ticket
    // is under way at a time.
    send.disabled = true;
    send.textContent = 'Sending…';
    status.style.color = '#57606a';
    status.textContent = 'Sending your message…';
    let sent = false;
    try {
      const answer = await fetch(ticketsUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: address, message: message.value, custom_fields: { ...settings.ticketCustomFields } }),
      });
      // fetch rejects only when no answer arrives; an error status such as 400 resolves with ok
      // false. Both count as not sent.
      sent = answer.ok;
    } catch {
      sent = false;
    }
    // The form may have been closed during the wait, and then there is nothing left to update.
    if (!view.dialog) return;
    if (!sent) {
      // The fields keep their text, so the user can send again at once.
      send.disabled = false;
      send.textContent = 'Send';
      showProblem(status, null, 'Your message could not be sent. Please try again.');
      return;
    }
    form.remove();
    const thanks = element('p', { margin: '16px 0 0' }, { textContent: 'Thanks! Your message has been sent.' });
    thanks.setAttribute('role', 'status');
    const done = button('Close', true);
    done.type = 'button';
    done.style.width = '100%';
    done.style.marginTop = '16px';
    done.addEventListener('click', closeForm);
    panel.append(thanks, done);
    // Removing the form took the focused control with it; without this the panel would no longer
    // hear Escape and Tab.
    done.focus();
  }

  function closeForm() {
    if (!view.dialog) return;
    view.dialog.remove();
    // Has to be cleared, or openForm would refuse to open again.
    view.dialog = undefined;
    const back = view.returnFocus;
    view.returnFocus = null;
    // The page may have removed the earlier element in the meantime, so it must still be in the
    // document.
    if (back && typeof back.focus === 'function' && document.contains(back)) back.focus();
  }

  // --- the queue ----------------------------------------------------------------------------

  const queued = Array.isArray(window.SupportWidget) ? window.SupportWidget.slice() : [];
  // Replaces the page's array, whose commands were copied just before. From here on push runs each
  // command at once instead of storing it.
  window.SupportWidget = {
    push(...pushed) {
      pushed.forEach(run);
      return 0;
    },
  };
  // Comes last because a queued "show" may open the form immediately, and that needs the constants
  // declared above, such as fieldStyle.
  queued.forEach(run);
})();
