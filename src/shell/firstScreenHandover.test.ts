// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as HandoverModule from './firstScreenHandover';
import type * as SequencerModule from '../drawing/sliceSequencer';

type Handover = typeof HandoverModule;
type Sequencer = typeof SequencerModule;

const firstScreen = (typed = '') => `
  <div id="first-screen"><label id="first-screen-zip">Zip/Postal<input value="${typed}" /></label></div>`;
const homePage = (zip = '') => `<div class="ion-page" id="home"><div id="zip"><input value="${zip}" /></div></div>`;
const otherPage = '<div class="ion-page" id="carousel"></div>';

/** A few tasks: the hand-over waits one for the drawing's slices to be settled. */
const tasks = () => new Promise((resolve) => setTimeout(resolve, 10));

/** Ionic's lifecycle event: dispatched on the page, and not bubbling. */
async function pageEntered(id: string): Promise<void> {
  document.getElementById(id)?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  await tasks();
}

function typeEarly(text: string, selection?: [number, number]): void {
  const input = document.querySelector<HTMLInputElement>('#first-screen input');
  if (input === null) throw new Error('no first screen');
  input.value = text;
  input.focus();
  if (selection) input.setSelectionRange(...selection);
}

const homeZip = () => document.querySelector<HTMLInputElement>('#zip input');

describe('the first screen hands over to the app', () => {
  let handover: Handover;
  let sequencer: Sequencer;
  let inputs: string[];

  beforeEach(async () => {
    // What was typed early is kept by the module between a dismissal and the home screen: a fresh one per case.
    vi.resetModules();
    handover = await import('./firstScreenHandover');
    sequencer = await import('../drawing/sliceSequencer');
    document.body.innerHTML = '';
    inputs = [];
  });

  function mountHome(zip = ''): void {
    document.body.insertAdjacentHTML('beforeend', homePage(zip));
    homeZip()?.addEventListener('input', (event) => inputs.push((event.target as HTMLInputElement).value));
  }

  it('moves the text, the caret and the focus to the home screen ZIP field when the page enters, as typed input', async () => {
    document.body.innerHTML = firstScreen();
    handover.handOverFirstScreen();
    typeEarly('9021', [2, 2]);
    mountHome();
    await pageEntered('home');
    expect(document.getElementById('first-screen')).toBeNull();
    expect(homeZip()?.value).toBe('9021');
    expect(inputs).toEqual(['9021']);
    expect(document.activeElement).toBe(homeZip());
    expect([homeZip()?.selectionStart, homeZip()?.selectionEnd]).toEqual([2, 2]);
  });

  it('puts the typed text over a restored ZIP, and leaves the field alone when nothing was typed', async () => {
    document.body.innerHTML = firstScreen();
    handover.handOverFirstScreen();
    typeEarly('10001');
    mountHome('90210');
    await pageEntered('home');
    expect(homeZip()?.value).toBe('10001');

    document.body.innerHTML = firstScreen();
    handover.handOverFirstScreen();
    mountHome('90210');
    await pageEntered('home');
    expect(document.getElementById('first-screen')).toBeNull();
    expect(homeZip()?.value).toBe('90210');
    expect(inputs).toEqual(['10001']);
    expect(document.activeElement).not.toBe(homeZip());
  });

  it('keeps what was typed when another page comes first, and hands it over once the home screen enters', async () => {
    document.body.innerHTML = firstScreen();
    handover.handOverFirstScreen();
    typeEarly('K1A');
    document.body.insertAdjacentHTML('beforeend', otherPage);
    handover.dismissFirstScreen();
    await pageEntered('carousel');
    expect(document.getElementById('first-screen')).toBeNull();

    mountHome();
    await pageEntered('home');
    expect(homeZip()?.value).toBe('K1A');

    // Handed over once: a later entry of the page changes nothing.
    if (homeZip()) (homeZip() as HTMLInputElement).value = 'edited';
    await pageEntered('home');
    expect(homeZip()?.value).toBe('edited');
    expect(inputs).toEqual(['K1A']);
  });

  it('waits until the slices of the first drawing are drawn', async () => {
    document.body.innerHTML = firstScreen();
    handover.handOverFirstScreen();
    typeEarly('90');
    mountHome();
    const slice = sequencer.requestSlice(() => undefined);
    await pageEntered('home');
    expect(document.getElementById('first-screen')).not.toBeNull();
    expect(homeZip()?.value).toBe('');

    sequencer.releaseSlice(slice);
    await tasks();
    expect(document.getElementById('first-screen')).toBeNull();
    expect(homeZip()?.value).toBe('90');
  });

  it('does nothing on a page without a first screen', async () => {
    mountHome('90210');
    const stop = handover.handOverFirstScreen();
    await pageEntered('home');
    stop();
    expect(homeZip()?.value).toBe('90210');
    expect(inputs).toEqual([]);
  });
});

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
