// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPageEntered, PAGE_ENTRY_FALLBACK_MS } from './afterPageEntered';

/**
 * The element is never attached to the document; class changes on a detached element are observed
 * all the same.
 */
function page(...classes: string[]): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page', ...classes);
  return element;
}

// MutationObserver callbacks come in a microtask.
const observed = () =>
  new Promise<void>((resolve) => {
    // Microtasks run in the order queued. A class change made before this call has already queued
    // the observer's callback, so the promise resolves after it.
    queueMicrotask(resolve);
  });

describe('afterPageEntered', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['no page', null],
    ['a page that is in', page()],
    ['a hidden page (not one coming in)', page('ion-page-hidden')],
  ])('runs at once for %s', (_case, element) => {
    const action = vi.fn();
    afterPageEntered(element, action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('waits for the page to come in, then runs once', async () => {
    const element = page('ion-page-invisible');
    const action = vi.fn();
    afterPageEntered(element, action);
    // This changes the class attribute while the entering class stays, so the observer is woken
    // but must not run the action.
    element.classList.add('can-go-back');
    await observed();
    expect(action).not.toHaveBeenCalled();
    element.classList.remove('ion-page-invisible');
    await observed();
    // Two more class changes after the run would call the action again if the observer were still
    // connected.
    element.classList.add('ion-page-hidden');
    element.classList.remove('ion-page-hidden');
    await observed();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when the page never comes in', () => {
    vi.useFakeTimers();
    const stuck = vi.fn();
    afterPageEntered(page('ion-page-invisible'), stuck);
    // At 999 ms the action must still be waiting; the one further millisecond reaches the 1000 ms
    // fallback.
    vi.advanceTimersByTime(PAGE_ENTRY_FALLBACK_MS - 1);
    expect(stuck).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stuck).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, neither on entry nor after the fallback', async () => {
    const cancelled = vi.fn();
    const element = page('ion-page-invisible');
    // The trailing call cancels at once. The fallback is 20 ms, so the 40 ms wait below outlasts a
    // timer left running.
    afterPageEntered(element, cancelled, 20)();
    element.classList.remove('ion-page-invisible');
    await observed();
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(cancelled).not.toHaveBeenCalled();
  });
});
