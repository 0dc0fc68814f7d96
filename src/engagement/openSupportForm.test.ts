/*
 * Exercises opening the support form against a fake page that answers from a table of selectors
 * and remembers what it was asked. A launcher is any object with the right method, so no browser
 * page is needed.
 */
import { describe, expect, it } from 'vitest';
import { openSupportForm } from './openSupportForm';
import type { LauncherHost } from './openSupportForm';

function pageWith(elements: Record<string, unknown>): LauncherHost & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    querySelector(selectors) {
      asked.push(selectors);
      return elements[selectors] ?? null;
    },
  };
}

describe('openSupportForm', () => {
  it('clicks the first launcher of the page', () => {
    let clicks = 0;
    const page = pageWith({ '.uv-icon': { click: () => (clicks += 1) } });
    expect(openSupportForm(page)).toBe(true);
    expect(clicks).toBe(1);
    expect(page.asked).toEqual(['.uv-icon']);
  });

  it('does nothing and says so when the widget has put no launcher on the page', () => {
    expect(openSupportForm(pageWith({}))).toBe(false);
  });

  it('does nothing without a page at all', () => {
    // An undefined argument brings in the default parameter, so this runs without a page only
    // where the test environment has no global document.
    expect(openSupportForm(undefined)).toBe(false);
  });

  it('sends a click event to a launcher that has no click method', () => {
    const dispatched: Event[] = [];
    const page = pageWith({ '.uv-icon': { dispatchEvent: (event: Event) => dispatched.push(event) } });
    expect(openSupportForm(page)).toBe(true);
    expect(dispatched.map((event) => [event.type, event.bubbles])).toEqual([['click', true]]);
  });
});
