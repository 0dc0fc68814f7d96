/*
 * Tests the toast's options as plain data, with no toast drawn. Each case passes in its own
 * hand-over function, looks a button up by its text and calls the handler directly, which shows
 * when the hand-over runs and what becomes of its failure.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ToastButton } from '@ionic/core/components';
import type { AppUpdate } from '../platform';
import { appUpdateToastOptions } from './appUpdateToastOptions';

function toastFor(apply: AppUpdate['apply']) {
  const options = appUpdateToastOptions({ apply });
  const buttons = (options.buttons ?? []) as ToastButton[];
  // Throws for a missing button, so a renamed text fails by name.
  const button = (text: string): ToastButton => {
    const found = buttons.find((candidate) => candidate.text === text);
    if (!found) throw new Error(`no ${text} button`);
    return found;
  };
  return { options, buttons, button };
}

describe('appUpdateToastOptions', () => {
  it('says a new version is ready and offers Reload and a close button named for screen readers, and stays until one is chosen', () => {
    const { options, buttons, button } = toastFor(() => Promise.resolve());
    expect(options.message).toBe('A new version is ready');
    expect(buttons.map((candidate) => candidate.text)).toEqual(['Reload', 'X']);
    expect(button('X')).toMatchObject({ role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } });
    expect(options.duration).toBeUndefined();
  });

  it('hands over to the new version on Reload only', async () => {
    const apply = vi.fn(() => Promise.resolve());
    const { button } = toastFor(apply);
    // With no handler on the close button, dismissing the toast has no way to reach the hand-over.
    expect(button('X').handler).toBeUndefined();
    expect(apply).not.toHaveBeenCalled();
    await button('Reload').handler?.();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  it('lets a hand-over that fails end quietly, leaving this version running', async () => {
    const { button } = toastFor(() => Promise.reject(new Error('the new worker went away')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await button('Reload').handler?.();
      // The handler doesn't return the hand-over's promise, so awaiting it proves nothing about
      // the rejection. Node reports unhandled rejections once the microtasks have drained; a timer
      // turn gives that report time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so the process-wide listener doesn't leak into later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
