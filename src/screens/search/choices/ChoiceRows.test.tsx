// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChoiceRows } from './ChoiceRows';
import type { ChoiceListRow, ChoiceRowsProps } from './ChoiceRows';

// React looks at this global before it accepts `act`; without it every `act` call below would log
// a warning about an unconfigured environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * "bmw" stands here twice under different keys: keys must be unique, values need not be. Headers
 * draw no radio, so these seven rows give five radios.
 */
const rows: readonly ChoiceListRow[] = [
  { kind: 'choice', key: 'any', value: 'any', text: 'Any Make' },
  { kind: 'header', key: 'popular', text: '---Popular Makes---' },
  { kind: 'choice', key: 'popular:bmw', value: 'bmw', text: 'BMW' },
  { kind: 'header', key: 'all', text: '---All Makes---' },
  { kind: 'choice', key: 'all:audi', value: 'audi', text: 'Audi' },
  { kind: 'choice', key: 'all:bmw', value: 'bmw', text: 'BMW' },
  { kind: 'choice', key: 'all:a4', value: 'a4', text: 'A4', indented: true },
];

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside `act` lets React finish its cleanup before the container leaves the page.
  act(() => {
    root.unmount();
  });
  container.remove();
});

/**
 * Every call renders into the same root, so a second `draw` in one test updates the mounted list
 * instead of building a new one. `props` is spread last and so overrides the defaults.
 */
function draw(props: Partial<ChoiceRowsProps> = {}): void {
  act(() => {
    root.render(
      <ChoiceRows
        groupName="make-list"
        label="Select a Make"
        rows={rows}
        chosen="audi"
        onChoose={() => undefined}
        onChooseChosen={undefined}
        onRetry={undefined}
        {...props}
      />,
    );
  });
}

function radios(): HTMLInputElement[] {
  return [...container.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
}

/** A radio's accessible name: the text of the label that holds it. */
function nameOf(radio: HTMLInputElement): string {
  return radio.closest('label')?.textContent ?? '';
}

/**
 * Takes the first match in list order: "BMW" gives the popular listing, not the one under all
 * makes. A missing entry throws, so the failure names the text that was sought.
 */
function radioNamed(text: string): HTMLInputElement {
  const found = radios().find((radio) => nameOf(radio) === text);
  if (!found) throw new Error(`no radio "${text}"`);
  return found;
}

describe('choice rows', () => {
  it('are one named radio group, in list order, with the chosen entry checked', () => {
    draw();
    const group = container.querySelector('[role="radiogroup"]');
    expect(group?.getAttribute('aria-label')).toBe('Select a Make');
    expect(radios().map(nameOf)).toEqual(['Any Make', 'BMW', 'Audi', 'BMW', 'A4']);
    expect(radios().map((radio) => radio.checked)).toEqual([false, false, true, false, false]);
    // The second "bmw" finds one earlier listing and gets the suffix "-1"; "a4" after it is a
    // first listing and has the plain name again.
    expect(radios().map((radio) => radio.name)).toEqual(['make-list', 'make-list', 'make-list', 'make-list-1', 'make-list']);
    expect(group?.textContent).toContain('---Popular Makes---');
    expect(radioNamed('A4').closest('label')?.classList.contains('choice-row-indented')).toBe(true);
  });

  // A tap on the checked radio changes no state, so the group's change handler stays silent and
  // only the radio's own click handler reports it.
  const taps = [
    { tapped: 'BMW', chosen: 'audi', chooses: ['bmw'], choosesChosen: 0 },
    { tapped: 'Any Make', chosen: 'audi', chooses: ['any'], choosesChosen: 0 },
    { tapped: 'Audi', chosen: 'audi', chooses: [], choosesChosen: 1 },
  ];
  for (const { tapped, chosen, chooses, choosesChosen } of taps) {
    it(`a tap on "${tapped}" with "${chosen}" chosen reports ${chooses.length > 0 ? 'a choice' : 'the chosen entry'}`, () => {
      const onChoose = vi.fn();
      const onChooseChosen = vi.fn();
      draw({ chosen, onChoose, onChooseChosen });
      act(() => {
        // The click goes to the label, which passes it on to its radio; the counts below would
        // show a tap handled twice.
        radioNamed(tapped).closest('label')?.click();
      });
      expect(onChoose.mock.calls.map(([value]) => value as string)).toEqual(chooses);
      expect(onChooseChosen).toHaveBeenCalledTimes(choosesChosen);
    });
  }

  it('shows a new choice once it is given, and keeps the entries that stay when the list is filtered', () => {
    draw();
    const audi = radioNamed('Audi');
    draw({ chosen: 'bmw' });
    // Both "BMW" radios can be checked together only because their names differ.
    expect(radios().map((radio) => radio.checked)).toEqual([false, true, false, true, false]);
    draw({ rows: rows.filter((row) => row.kind !== 'header' && row.key !== 'popular:bmw'), chosen: 'bmw' });
    expect(radios().map(nameOf)).toEqual(['Any Make', 'Audi', 'BMW', 'A4']);
    // The same DOM node, not just an equal one: the key "all:audi" outlives the filtering, so
    // React moves the element instead of making it again.
    expect(radioNamed('Audi')).toBe(audi);
  });

  it('offers "Try again" beside a failure line, and a busy line without it', () => {
    const onRetry = vi.fn();
    draw({ rows: [rows[0] as ChoiceListRow, { kind: 'status', key: 'failure', text: 'Unable to load the makes.', busy: false }], onRetry });
    expect(container.textContent).toContain('Unable to load the makes.');
    const retry = [...container.querySelectorAll('ion-button')].find((button) => button.textContent === 'Try again');
    act(() => {
      // React handles events at its root, so the click has to bubble up from the button. Were no
      // button found, nothing would be sent and the count below would fail.
      retry?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(onRetry).toHaveBeenCalledTimes(1);
    draw({ rows: [rows[0] as ChoiceListRow, { kind: 'status', key: 'loading', text: 'Loading makes...', busy: true }], onRetry });
    expect(container.textContent).toContain('Loading makes...');
    // `onRetry` is still passed here, so it is `busy` alone that hides the button.
    expect(container.querySelector('ion-button')).toBeNull();
  });
});
