/*
 * Checks that a select's overlay elements are defined once per interface and that a failed import
 * does not stick. Fakes stand in for the Ionic modules and push their tag names into a shared
 * list, so the list shows what was defined and in which order. Each test imports the module under
 * test itself, after the previous test's registry was reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const defined: string[] = [];
const alertModule = { defineCustomElement: () => defined.push('ion-alert') };

vi.mock('@ionic/core/components/ion-alert.js', () => alertModule);
vi.mock('@ionic/core/components/ion-popover.js', () => ({ defineCustomElement: () => defined.push('ion-popover') }));
vi.mock('@ionic/core/components/ion-select-popover.js', () => ({
  defineCustomElement: () => defined.push('ion-select-popover'),
}));

// Without the reset, the module's map of finished definitions would outlive a test, and the next
// one would define nothing.
afterEach(() => {
  defined.length = 0;
  vi.resetModules();
});

describe('prepareSelectInterface', () => {
  it('defines the elements of each interface once, however often it is asked', async () => {
    const { prepareSelectInterface } = await import('./selectInterfaces');
    await Promise.all([prepareSelectInterface('popover'), prepareSelectInterface('popover')]);
    await prepareSelectInterface('popover');
    expect(defined).toEqual(['ion-popover', 'ion-select-popover']);
    await prepareSelectInterface('alert');
    expect(defined).toEqual(['ion-popover', 'ion-select-popover', 'ion-alert']);
  });

  // The failed promise leaves the map, so the second call imports again and finds the working
  // module.
  it('reports a failed fetch without rejecting, and tries it again at the next call', async () => {
    vi.doMock('@ionic/core/components/ion-alert.js', () => {
      throw new Error('chunk could not be fetched');
    });
    const { prepareSelectInterface } = await import('./selectInterfaces');
    await expect(prepareSelectInterface('alert')).resolves.toBe(false);
    expect(defined).toEqual([]);
    vi.doMock('@ionic/core/components/ion-alert.js', () => alertModule);
    await expect(prepareSelectInterface('alert')).resolves.toBe(true);
    expect(defined).toEqual(['ion-alert']);
  });
});
