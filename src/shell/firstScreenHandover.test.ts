// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../platform/testing';
import { hydrateFromStorage, setZip } from '../search_model';
import { createUnansweredServiceClient } from '../service/testing';
import { createSearchStore } from '../validation';
import type { SearchStore } from '../validation';
import type * as HandoverModule from './firstScreenHandover';
import type * as SequencerModule from '../drawing/sliceSequencer';
import { firstScreenTaps } from './firstScreenCounterparts';

/**
 * Type-only imports are erased and load nothing, so the first real load of these two modules is
 * the one each case makes after the reset.
 */
type Handover = typeof HandoverModule;
type Sequencer = typeof SequencerModule;

const firstScreen = () => `
  <div id="first-screen"><label id="first-screen-zip">Zip/Postal<input /></label></div>`;
const appRoot = '<div id="root"></div>';
const homePage = `<div class="ion-page" id="home"><div id="zip"><input /></div></div>`;
const otherPage = '<div class="ion-page" id="carousel"></div>';

/** A few tasks: the hand-over waits one for the drawing's slices to be settled. */
const tasks = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Ionic's lifecycle event: dispatched on the page, and not bubbling. */
async function pageEntered(id: string): Promise<void> {
  // The `?.` makes this a silent no-op for a page that is not in the document, so a case has to
  // mount the page first. As the event does not bubble, a listener on an ancestor meets it only in
  // the capture phase.
  document.getElementById(id)?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  await tasks();
}

const shellZip = () => document.querySelector<HTMLInputElement>('#first-screen input');
const homeZip = () => document.querySelector<HTMLInputElement>('#zip input');
const root = () => document.getElementById('root');

/**
 * Sets the field without firing an `input` event, so the hand-over has to read the text from the
 * field itself. The selection comes last because assigning a new value moves the caret to the end.
 */
function typeEarly(text: string, selection?: [number, number]): void {
  const input = shellZip();
  if (input === null) throw new Error('no first screen');
  input.value = text;
  input.focus();
  if (selection) input.setSelectionRange(...selection);
}

const storedZip = (store: SearchStore) => store.getState().search.arg.validated.zip.value;
const filtersModified = (store: SearchStore) => store.getState().search.ui.filtersModified.value;

describe('the first screen hands over to the app', () => {
  let handover: Handover;
  let sequencer: Sequencer;
  let store: SearchStore;
  // The ZIP values the store went through, without direct repeats: one entry means that the value
  // changed once, not that a single action was dispatched.
  let zipEdits: string[];
  let stops: (() => void)[];

  /** Prepares the hand-over; its wait ends with the case, so that no case's page entry reaches another's. */
  function handOverTo(target: SearchStore): () => void {
    const stop = handover.handOverFirstScreen(target);
    stops.push(stop);
    return stop;
  }

  afterEach(() => {
    // Rewriting the body in the next case would not remove listeners held on the document, so each
    // wait is ended explicitly.
    for (const stop of stops) stop();
  });

  beforeEach(async () => {
    stops = [];
    // The module keeps the store and an early focus between a dismissal and the home screen: a fresh one per case.
    vi.resetModules();
    handover = await import('./firstScreenHandover');
    // Imported after the same reset as the hand-over, so both work with one sequencer: a slice
    // requested by a case is one the hand-over waits for.
    sequencer = await import('../drawing/sliceSequencer');
    installPlatform(createTestPlatform({ platform: 'android' }).platform);
    store = createSearchStore({ client: createUnansweredServiceClient(), logEvent: () => undefined });
    zipEdits = [];
    store.subscribe(() => {
      const zip = storedZip(store);
      if (typeof zip === 'string' && zip !== zipEdits.at(-1)) zipEdits.push(zip);
    });
    // New markup drops the last case's elements together with their listeners. The class sits on
    // the root element, outside the body, and needs its own reset.
    document.body.innerHTML = firstScreen() + appRoot;
    document.documentElement.className = '';
  });

  /** The home page in the app's root; its ZIP field shows the stored value, as the form's editor makes it. */
  function mountHome(): void {
    // Appends without parsing the existing content again, so elements already in the root keep
    // their identity and listeners.
    root()?.insertAdjacentHTML('beforeend', homePage);
    const follow = () => {
      const field = homeZip();
      const zip = storedZip(store);
      if (field !== null && typeof zip === 'string' && field.value !== zip) field.value = zip;
    };
    // The subscription reports later changes only; without this first call a ZIP stored before the
    // page was mounted would not show.
    follow();
    store.subscribe(follow);
  }

  it('enters the typed text into the store as a ZIP edit, and moves the caret and the focus to the form when the page enters', async () => {
    handOverTo(store);
    mountHome();
    // A caret in the middle shows the order of the steps. Set on a still empty field it would be
    // clamped to 0, and text arriving after it would push it to 4; `[2, 2]` needs the text first
    // and the selection second.
    typeEarly('9021', [2, 2]);
    await pageEntered('home');
    expect(document.getElementById('first-screen')).toBeNull();
    expect(zipEdits).toEqual(['9021']);
    expect(filtersModified(store)).toBe('on');
    expect(homeZip()?.value).toBe('9021');
    expect(document.activeElement).toBe(homeZip());
    expect([homeZip()?.selectionStart, homeZip()?.selectionEnd]).toEqual([2, 2]);
  });

  it('keeps the app beneath a shown first screen inert until the hand-over, and leaves it alone where the first screen is off', async () => {
    handOverTo(store);
    mountHome();
    expect(root()?.hasAttribute('inert')).toBe(true);
    await pageEntered('home');
    expect(root()?.hasAttribute('inert')).toBe(false);

    document.body.innerHTML = firstScreen() + appRoot;
    // The first screen's markup is in the document here too, so finding the element is not enough:
    // with this class set, the app must stay usable.
    document.documentElement.className = 'first-screen-off';
    handOverTo(store);
    expect(root()?.hasAttribute('inert')).toBe(false);
    document.documentElement.className = '';
  });

  it('puts the typed text over a restored ZIP, and leaves the store alone when nothing was typed', async () => {
    store.dispatch(setZip({ value: '90210' }));
    handOverTo(store);
    mountHome();
    // The surrounding spaces must not reach the store: " 10001 " is expected there as "10001", in
    // place of the restored 90210.
    typeEarly(' 10001 ');
    await pageEntered('home');
    expect(storedZip(store)).toBe('10001');

    const restored = createSearchStore({ client: createUnansweredServiceClient(), logEvent: () => undefined });
    restored.dispatch(setZip({ value: '90210' }));
    document.body.innerHTML = firstScreen() + appRoot;
    handOverTo(restored);
    mountHome();
    await pageEntered('home');
    expect(document.getElementById('first-screen')).toBeNull();
    expect(storedZip(restored)).toBe('90210');
    // `setZip` alone leaves this "off", so "on" after a hand-over marks text entered as an edit.
    // Here it shows that the empty field was not entered over 90210.
    expect(filtersModified(restored)).toBe('off');
    expect(document.activeElement).not.toBe(homeZip());
  });

  it('enters what was typed at once when another page comes first, and gives the focus to the home screen once it enters', async () => {
    handOverTo(store);
    typeEarly('K1A', [1, 1]);
    root()?.insertAdjacentHTML('beforeend', otherPage);
    // No home field exists yet, so the two halves part: the text goes into the store now, while
    // the focus and caret are kept for the home page.
    handover.dismissFirstScreen();
    expect(document.getElementById('first-screen')).toBeNull();
    expect(root()?.hasAttribute('inert')).toBe(false);
    expect(zipEdits).toEqual(['K1A']);
    // The entry of another page must not use up the kept focus, which the home page still needs
    // below.
    await pageEntered('carousel');

    document.getElementById('carousel')?.remove();
    // The new field takes "K1A" from the store, so the kept caret position 1 has text to stand in.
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

  it('keeps a ZIP handed over before the stored search is read, over a stored last search', async () => {
    // Has the shape of a saved search with a valid ZIP of its own, 10001, so that the restore has
    // a value that could overwrite the early one.
    const lastSearch = JSON.stringify({
      arg: {
        validated: { zip: { value: '10001', status: 'VALIDATION_STATUS_VALID', error: '', isRelationshipError: false, validationId: '4', validateAsync: null } },
        unValidated: {},
      },
    });
    installPlatform(createTestPlatform({ platform: 'android', preferences: { lastSearch } }).platform);
    const returning = createSearchStore({ client: createUnansweredServiceClient(), logEvent: () => undefined });
    handOverTo(returning);
    typeEarly('60601');
    // The home screen asks for the restore; the first screen goes (a carousel came) before the stored search is read.
    returning.dispatch(hydrateFromStorage());
    // Follows the restore request with no `await` between, so 60601 is entered before the stored
    // search arrives. `tasks` then gives the restore time to finish, and 10001 must not win.
    handover.dismissFirstScreen();
    await tasks();
    expect(storedZip(returning)).toBe('60601');
  });

  it.each([
    ['ends', (input: HTMLInputElement) => input.dispatchEvent(new CompositionEvent('compositionend', { data: 'K1A0' }))],
    [
      'is left with the field',
      (input: HTMLInputElement) => {
        // Fires a blur event only because `typeEarly` gave this field the focus; no
        // `compositionend` is sent in this case.
        input.blur();
      },
    ],
  ] as const)('stays while a composition is open in its field, and goes once the composition %s, the text entered once', async (_case, finish) => {
    handOverTo(store);
    mountHome();
    typeEarly('K1A');
    // An open composition is marked by this attribute on the first screen. Taking the field away
    // now would cut the input off halfway, so the page entry alone must change nothing.
    document.getElementById('first-screen')?.setAttribute('data-composing', '');
    await pageEntered('home');
    expect(document.getElementById('first-screen')).not.toBeNull();
    expect(root()?.hasAttribute('inert')).toBe(true);
    expect(zipEdits).toEqual([]);

    const input = shellZip();
    if (input === null) throw new Error('no first screen');
    // The final text is set and the mark removed before the event goes out, so a listener finds
    // the composition closed and reads "K1A0". The single entry in `zipEdits` shows that the
    // partial "K1A" was never stored.
    input.value = 'K1A0';
    document.getElementById('first-screen')?.removeAttribute('data-composing');
    finish(input);
    await tasks();
    expect(document.getElementById('first-screen')).toBeNull();
    expect(zipEdits).toEqual(['K1A0']);
    expect(homeZip()?.value).toBe('K1A0');
  });

  it('waits until the slices of the first drawing are drawn', async () => {
    handOverTo(store);
    mountHome();
    typeEarly('90');
    // Requested before the page enters and held open, so the hand-over finds a drawing still at
    // work. Releasing it is what lets the hand-over go on, with no second page entry.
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
    // A stop function comes back even when there is nothing to hand over, and calling it after the
    // page entry must do no harm.
    const stop = handOverTo(store);
    expect(root()?.hasAttribute('inert')).toBe(false);
    await pageEntered('home');
    stop();
    expect(zipEdits).toEqual([]);
  });

  describe('a tap on one of its items', () => {
    // Holds one element for each tap, labelled in `data-item` with the tap's own name, so that a
    // click can be compared directly with the tap that caused it.
    const counterparts = `
      <ion-header class="home-banner"><button class="home-banner__trigger" data-item="type"></button></ion-header>
      <ion-content class="home-content">
        <ion-item id="make" data-item="make"></ion-item><ion-item id="model" data-item="model"></ion-item>
        <ion-item id="radius" data-item="radius"></ion-item>
        <div class="home-search"><ion-button data-item="search"></ion-button></div>
        <ion-button class="advanced-filters-button" data-item="advanced"></ion-button>
      </ion-content>
      ${['search', 'history', 'sell', 'account', 'support'].map((tab) => `<ion-tab-button tab="${tab}" data-item="tab-${tab}"></ion-tab-button>`).join('')}`;

    // Listens only on elements present at the time of the call, so the counterparts have to be
    // inserted first. The returned array keeps filling as clicks arrive.
    function tapsSeen(): string[] {
      const seen: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>('[data-item]')) {
        element.addEventListener('click', () => seen.push(element.dataset.item ?? ''));
      }
      return seen;
    }

    it.each(firstScreenTaps)('"%s" is carried out on its counterpart in the app, once, when the app takes over', async (tap) => {
      handOverTo(store);
      mountHome();
      root()?.insertAdjacentHTML('beforeend', counterparts);
      const seen = tapsSeen();
      document.getElementById('first-screen')?.setAttribute('data-tapped', tap);
      await pageEntered('home');
      expect(seen).toEqual([tap]);
      // The tap was used up by the first entry; a second click here would, for example, start the
      // same search twice.
      await pageEntered('home');
      expect(seen).toEqual([tap]);
    });

    it('is dropped when the app has no counterpart on the page (the notice carousel came first) or the item is unknown', async () => {
      handOverTo(store);
      root()?.insertAdjacentHTML('beforeend', otherPage);
      document.getElementById('first-screen')?.setAttribute('data-tapped', 'search');
      // Dismissed before any counterpart exists. Unlike an early focus, a tap is not kept for
      // later: the home page and all counterparts appear below, and still nothing is clicked.
      handover.dismissFirstScreen();
      root()?.insertAdjacentHTML('beforeend', counterparts);
      const seen = tapsSeen();
      mountHome();
      await pageEntered('home');
      expect(seen).toEqual([]);

      document.body.innerHTML = firstScreen() + appRoot;
      handOverTo(store);
      mountHome();
      root()?.insertAdjacentHTML('beforeend', counterparts);
      const seenAgain = tapsSeen();
      // Plain objects inherit a property of this name, so a bare key lookup would find something
      // for it. An unknown item must lead to no click.
      document.getElementById('first-screen')?.setAttribute('data-tapped', 'constructor');
      await pageEntered('home');
      expect(seenAgain).toEqual([]);
    });
  });
});

// Two things count: the element must be in the document, and the root element must not carry the
// `first-screen-off` class.
describe('firstScreenShown', () => {
  it.each([
    ['on the page', firstScreen(), [], true],
    ['left out by the set-up script', firstScreen(), ['first-screen-off'], false],
    ['gone', '', [], false],
  ] as const)('a first screen %s is shown: %s', async (_case, body, classes, shown) => {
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
    // A bare `setItem` is all the function needs, so a small object can take the storage's place
    // and record the key and value.
    rememberFirstScreenTheme('dark', { setItem: (key, value) => written.push([key, value]) });
    expect(written).toEqual([[FIRST_SCREEN_THEME_KEY, 'dark']]);
    expect(() => {
      rememberFirstScreenTheme('light', {
        setItem: () => {
          // The error a browser's storage throws when it is full. It must not reach the caller, as
          // the theme is only a hint.
          throw new DOMException('quota', 'QuotaExceededError');
        },
      });
    }).not.toThrow();
  });
});
