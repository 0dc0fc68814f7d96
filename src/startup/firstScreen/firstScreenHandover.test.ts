// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as HandoverModule from './firstScreenHandover';
import type * as SequencerModule from '../drawing/sliceSequencer';
import { firstScreenTaps } from './firstScreenCounterparts';

/**
 * Only the types are imported statically. The modules themselves are loaded anew for each
 * hand-over case, because a static import would keep one instance, with its kept receiver and
 * focus, across all of them.
 */
type Handover = typeof HandoverModule;
type Sequencer = typeof SequencerModule;

/**
 * Holds just what the module looks up: the `first-screen` id and an input inside it. The app's
 * root stands beside it, so removing the first screen leaves the app in place.
 */
const firstScreen = () => `
  <div id="first-screen"><label id="first-screen-zip">Zip/Postal<input /></label></div>`;
const appRoot = '<div id="root"></div>';
const homePage = `<div class="ion-page" id="home"><div id="zip"><input /></div></div>`;
const otherPage = '<div class="ion-page" id="carousel"></div>';

/** A few tasks: the hand-over waits one for the drawing's slices to be settled. */
const tasks = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Ionic's lifecycle event: dispatched on the page, and not bubbling. */
async function pageEntered(id: string): Promise<void> {
  // The module listens on the document in the capture phase, which a non-bubbling event still
  // passes on its way down to the page. With `bubbles: true`, a listener in the wrong phase would
  // pass unnoticed.
  document.getElementById(id)?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  await tasks();
}

const shellZip = () => document.querySelector<HTMLInputElement>('#first-screen input');
const homeZip = () => document.querySelector<HTMLInputElement>('#zip input');
const root = () => document.getElementById('root');

function typeEarly(text: string, selection?: [number, number]): void {
  const input = shellZip();
  if (input === null) throw new Error('no first screen');
  // The value comes before the selection, because assigning a value moves the caret to its end. No
  // input event is needed: the module reads the field only when it removes the first screen.
  input.value = text;
  input.focus();
  if (selection) input.setSelectionRange(...selection);
}

/** The app's side of the hand-over: keeps the ZIP edits it is given, and shows the last in its form's field. */
function recordingApp() {
  const zipEdits: string[] = [];
  return {
    zipEdits,
    // Writes the field at once, because the module passes on the caret right after this call. In a
    // field still empty, a caret at 2 would be cut back to 0.
    enterZip(text: string) {
      zipEdits.push(text);
      const field = homeZip();
      if (field !== null) field.value = text;
    },
  };
}

describe('the first screen hands over to the app', () => {
  let handover: Handover;
  let sequencer: Sequencer;
  let app: ReturnType<typeof recordingApp>;
  let zipEdits: string[];
  let stops: (() => void)[];

  /** Prepares the hand-over; its wait ends with the case, so that no case's page entry reaches another's. */
  function handOverTo(target: ReturnType<typeof recordingApp>): () => void {
    const stop = handover.handOverFirstScreen(target);
    stops.push(stop);
    return stop;
  }

  // The listener sits on the document, which outlives both the replaced body and the reset
  // modules. Stopping a hand-over that has already stopped itself changes nothing.
  afterEach(() => {
    for (const stop of stops) stop();
  });

  beforeEach(async () => {
    stops = [];
    // The module keeps the app and an early focus between a dismissal and the home screen: a fresh one per case.
    vi.resetModules();
    handover = await import('./firstScreenHandover');
    // Imported after the same reset as the hand-over, so both share one sequencer instance. A
    // slice requested here is then one the hand-over waits for.
    sequencer = await import('../drawing/sliceSequencer');
    app = recordingApp();
    zipEdits = app.zipEdits;
    document.body.innerHTML = firstScreen() + appRoot;
    document.documentElement.className = '';
  });

  /** The home page in the app's root; its ZIP field shows the last edit, as the form's editor makes it. */
  function mountHome(): void {
    root()?.insertAdjacentHTML('beforeend', homePage);
    const field = homeZip();
    // Covers an edit that was handed over before the form existed: `enterZip` found no field then,
    // so the text has to appear when the page is mounted.
    const zip = zipEdits.at(-1);
    if (field !== null && zip !== undefined) field.value = zip;
  }

  it('hands the typed text to the app as a ZIP edit, and moves the caret and the focus to the form when the page enters', async () => {
    handOverTo(app);
    mountHome();
    // Puts the caret between "90" and "21". Focus alone would not place it there, so [2, 2] in the
    // form's field shows that the selection itself was carried over.
    typeEarly('9021', [2, 2]);
    await pageEntered('home');
    expect(document.getElementById('first-screen')).toBeNull();
    expect(zipEdits).toEqual(['9021']);
    expect(homeZip()?.value).toBe('9021');
    expect(document.activeElement).toBe(homeZip());
    expect([homeZip()?.selectionStart, homeZip()?.selectionEnd]).toEqual([2, 2]);
  });

  it('keeps the app beneath a shown first screen inert until the hand-over, and leaves it alone where the first screen is off', async () => {
    handOverTo(app);
    mountHome();
    expect(root()?.hasAttribute('inert')).toBe(true);
    await pageEntered('home');
    expect(root()?.hasAttribute('inert')).toBe(false);

    // The first hand-over has ended itself by now, with the first screen gone and no focus kept.
    // The class must be set before the next call, which reads it once to decide on `inert`.
    document.body.innerHTML = firstScreen() + appRoot;
    document.documentElement.className = 'first-screen-off';
    handOverTo(app);
    expect(root()?.hasAttribute('inert')).toBe(false);
    document.documentElement.className = '';
  });

  it('hands over the text as typed, and hands over nothing when nothing was typed', async () => {
    handOverTo(app);
    mountHome();
    typeEarly(' 10001 ');
    await pageEntered('home');
    expect(zipEdits).toEqual([' 10001 ']);

    // The same module instance now gets a second receiver, which replaces the first. The new field
    // is empty and never focused, so neither an edit nor a focus is passed on.
    const untouched = recordingApp();
    document.body.innerHTML = firstScreen() + appRoot;
    handOverTo(untouched);
    mountHome();
    await pageEntered('home');
    expect(document.getElementById('first-screen')).toBeNull();
    expect(untouched.zipEdits).toEqual([]);
    expect(document.activeElement).not.toBe(homeZip());
  });

  it('enters what was typed at once when another page comes first, and gives the focus to the home screen once it enters', async () => {
    handOverTo(app);
    typeEarly('K1A', [1, 1]);
    root()?.insertAdjacentHTML('beforeend', otherPage);
    // Called directly, this waits for neither a page entry nor the slices. The text goes out at
    // once, while the focus is kept because no `#zip input` is on the page yet.
    handover.dismissFirstScreen();
    expect(document.getElementById('first-screen')).toBeNull();
    expect(root()?.hasAttribute('inert')).toBe(false);
    expect(zipEdits).toEqual(['K1A']);
    // The carousel's entry finds no ZIP field, so the kept focus stays and the wait goes on. Had
    // it stopped here, the home page's entry below would go unheard.
    await pageEntered('carousel');

    document.getElementById('carousel')?.remove();
    mountHome();
    await pageEntered('home');
    expect(homeZip()?.value).toBe('K1A');
    expect(document.activeElement).toBe(homeZip());
    expect(homeZip()?.selectionStart).toBe(1);

    // Handed over once: a later entry of the page changes nothing.
    homeZip()?.blur();
    await pageEntered('home');
    expect(document.activeElement).not.toBe(homeZip());
    expect(zipEdits).toEqual(['K1A']);
  });

  it.each([
    ['ends', (input: HTMLInputElement) => input.dispatchEvent(new CompositionEvent('compositionend', { data: 'K1A0' }))],
    [
      'is left with the field',
      (input: HTMLInputElement) => {
        // This fires a blur only because `typeEarly` focused the field. When the first screen is
        // then removed its field is no longer active, so no focus moves on and the case checks the
        // text alone.
        input.blur();
      },
    ],
  ] as const)('stays while a composition is open in its field, and goes once the composition %s, the text entered once', async (_case, finish) => {
    handOverTo(app);
    mountHome();
    typeEarly('K1A');
    // Set by hand, as the page's set-up script does not run here. The dismissal reads this
    // attribute to decide whether it must wait.
    document.getElementById('first-screen')?.setAttribute('data-composing', '');
    await pageEntered('home');
    expect(document.getElementById('first-screen')).not.toBeNull();
    expect(root()?.hasAttribute('inert')).toBe(true);
    expect(zipEdits).toEqual([]);

    const input = shellZip();
    if (input === null) throw new Error('no first screen');
    // The text grows from "K1A" to "K1A0" before the composition finishes. Removal reads the field
    // in a later task, so one edit with the final text is expected and none with the earlier one.
    input.value = 'K1A0';
    document.getElementById('first-screen')?.removeAttribute('data-composing');
    finish(input);
    await tasks();
    expect(document.getElementById('first-screen')).toBeNull();
    expect(zipEdits).toEqual(['K1A0']);
    expect(homeZip()?.value).toBe('K1A0');
  });

  it('waits until the slices of the first drawing are drawn', async () => {
    handOverTo(app);
    mountHome();
    typeEarly('90');
    // Requested before the page enters, since the hand-over asks at that moment whether the
    // drawing is settled. The slice stays open until it is released below.
    const slice = sequencer.requestSlice(() => undefined);
    await pageEntered('home');
    expect(document.getElementById('first-screen')).not.toBeNull();
    expect(zipEdits).toEqual([]);

    sequencer.releaseSlice(slice);
    await tasks();
    expect(document.getElementById('first-screen')).toBeNull();
    expect(homeZip()?.value).toBe('90');
  });

  it('does nothing on a page without a first screen', async () => {
    document.body.innerHTML = appRoot;
    mountHome();
    // With no first screen and no kept focus, the hand-over registers no listener and returns a
    // stop that does nothing, so calling it later is harmless.
    const stop = handOverTo(app);
    expect(root()?.hasAttribute('inert')).toBe(false);
    await pageEntered('home');
    stop();
    expect(zipEdits).toEqual([]);
  });

  describe('a tap on one of its items', () => {
    // One element for each selector in the counterparts table, with the item's name in
    // `data-item`. None of these elements lies inside another, so a bubbling click is recorded
    // once.
    const counterparts = `
      <ion-header class="home-banner"><button class="home-banner__trigger" data-item="type"></button></ion-header>
      <ion-content class="home-content">
        <ion-item id="make" data-item="make"></ion-item><ion-item id="model" data-item="model"></ion-item>
        <ion-item id="radius" data-item="radius"></ion-item>
        <div class="home-search"><ion-button data-item="search"></ion-button></div>
        <ion-button class="advanced-filters-button" data-item="advanced"></ion-button>
      </ion-content>
      ${['search', 'history', 'sell', 'account', 'support'].map((tab) => `<ion-tab-button tab="${tab}" data-item="tab-${tab}"></ion-tab-button>`).join('')}`;

    // Call this after the counterparts are on the page, as it listens only on elements it finds
    // then. The returned array keeps filling as clicks arrive.
    function tapsSeen(): string[] {
      const seen: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('[data-item]')) {
        element.addEventListener('click', () => seen.push(element.dataset.item ?? ''));
      }
      return seen;
    }

    it.each(firstScreenTaps)('"%s" is carried out on its counterpart in the app, once, when the app takes over', async (tap) => {
      handOverTo(app);
      mountHome();
      root()?.insertAdjacentHTML('beforeend', counterparts);
      const seen = tapsSeen();
      document.getElementById('first-screen')?.setAttribute('data-tapped', tap);
      await pageEntered('home');
      expect(seen).toEqual([tap]);
      // The first entry removed the first screen together with its `data-tapped`, and ended the
      // wait. A second entry has nothing left to tap.
      await pageEntered('home');
      expect(seen).toEqual([tap]);
    });

    it('is dropped when the app has no counterpart on the page (the notice carousel came first) or the item is unknown', async () => {
      handOverTo(app);
      root()?.insertAdjacentHTML('beforeend', otherPage);
      document.getElementById('first-screen')?.setAttribute('data-tapped', 'search');
      // The counterparts are not there yet, so the selector finds nothing and the tap is lost.
      // Unlike the focus, a tap is not kept for the home screen that comes later.
      handover.dismissFirstScreen();
      root()?.insertAdjacentHTML('beforeend', counterparts);
      const seen = tapsSeen();
      mountHome();
      await pageEntered('home');
      expect(seen).toEqual([]);

      document.body.innerHTML = firstScreen() + appRoot;
      handOverTo(app);
      mountHome();
      root()?.insertAdjacentHTML('beforeend', counterparts);
      const seenAgain = tapsSeen();
      // Every plain object inherits a `constructor`, so a lookup in one would return something for
      // this name. The table is a Map and gives undefined, which drops the tap.
      document.getElementById('first-screen')?.setAttribute('data-tapped', 'constructor');
      await pageEntered('home');
      expect(seenAgain).toEqual([]);
    });
  });
});

describe('firstScreenShown', () => {
  it.each([
    ['on the page', firstScreen(), [], true],
    ['left out by the set-up script', firstScreen(), ['first-screen-off'], false],
    ['gone', '', [], false],
  ] as const)('a first screen %s is shown: %s', async (_case, body, classes, shown) => {
    // No module reset is needed here: the answer depends only on the document passed in or the
    // global one, not on state kept by the module.
    const { firstScreenShown } = await import('./firstScreenHandover');
    document.body.innerHTML = body;
    document.documentElement.className = classes.join(' ');
    expect(firstScreenShown()).toBe(shown);
    document.documentElement.className = '';
  });
});

describe('rememberFirstScreenTheme', () => {
  it('writes the theme under its key, and a refused storage loses only the hint', async () => {
    const { FIRST_SCREEN_THEME_KEY, rememberFirstScreenTheme } = await import('./firstScreenHandover');
    const written: [string, string][] = [];
    // The storage is handed in as an object with only `setItem`, so the case sees the exact key
    // and value without touching web storage.
    rememberFirstScreenTheme('dark', { setItem: (key, value) => written.push([key, value]) });
    expect(written).toEqual([[FIRST_SCREEN_THEME_KEY, 'dark']]);
    expect(() => {
      rememberFirstScreenTheme('light', {
        setItem: () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      });
    }).not.toThrow();
  });
});
