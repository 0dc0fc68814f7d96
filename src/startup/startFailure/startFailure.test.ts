/*
 * Runs `startReportingFailure` with starts that fail or succeed, against a bare `EventTarget` in
 * place of the window, and counts the failure events heard there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { START_FAILED_EVENT, startReportingFailure } from './startFailure';

describe('startReportingFailure', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The throw comes after an await, so it reaches the caller as a later rejection.
  const throwing = async (): Promise<void> => {
    await Promise.resolve();
    throw new Error('The page has no #root element');
  };
  it.each([
    ['a chunk that cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
    ['a start that throws', throwing],
  ])('reports %s to the page, once, and settles', async (_case, start) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new EventTarget();
    const heard = vi.fn();
    page.addEventListener(START_FAILED_EVENT, heard);
    // The promise resolves although the start failed: the error ends in the log and the event, and
    // callers need no catch.
    await expect(startReportingFailure(start, page)).resolves.toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Motorvane could not start:', expect.any(Error));
  });

  it('reports nothing when the start succeeds', async () => {
    const page = new EventTarget();
    const heard = vi.fn();
    page.addEventListener(START_FAILED_EVENT, heard);
    await startReportingFailure(() => Promise.resolve(), page);
    expect(heard).not.toHaveBeenCalled();
  });
});
