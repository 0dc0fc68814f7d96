/*
 * Checks how shareOnWeb chooses between the browser's share sheet and the clipboard, and which
 * failures it lets through. Each test puts a stub in place of the global navigator, with just the
 * members its case needs, and compares the outcome with what the stub recorded. The global is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareOnWeb } from './shareOnWeb';

const content = { title: 'Used Honda Civic near 90210 on Motorvane', url: 'https://example.test/results?make=honda&model=civic&zip=90210' };

/**
 * The name has to be set because shareOnWeb tells failures apart by name, not by message.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

interface BrowserStub {
  share?: (data: unknown) => Promise<void>;
  canShare?: (data: unknown) => boolean;
  writeText?: (text: string) => Promise<void>;
}

function stubBrowser({ share, canShare, writeText }: BrowserStub) {
  // Data is noted before the stubbed answer runs, so refused attempts are recorded too.
  const shared: unknown[] = [];
  const copied: string[] = [];
  vi.stubGlobal('navigator', {
    ...(share === undefined
      ? {}
      : {
          share: (data: unknown) => {
            shared.push(data);
            return share(data);
          },
        }),
    ...(canShare === undefined ? {} : { canShare }),
    ...(writeText === undefined
      ? {}
      : {
          clipboard: {
            writeText: (text: string) => {
              copied.push(text);
              return writeText(text);
            },
          },
        }),
  });
  return { shared, copied };
}

const resolves = () => Promise.resolve();

describe('shareOnWeb', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('hands title and address to the browser share sheet where there is one', async () => {
    const browser = stubBrowser({ share: resolves, writeText: resolves });
    await expect(shareOnWeb(content)).resolves.toBe('shared');
    expect(browser.shared).toEqual([{ title: content.title, url: content.url }]);
    // The clipboard works here as well, so an empty list shows that a successful sheet ends the
    // share.
    expect(browser.copied).toEqual([]);
  });

  // The first two rows never open the sheet; in the third it is tried, rejects with
  // NotAllowedError, and control falls through to the clipboard.
  it.each<[string, BrowserStub]>([
    ['no share sheet', { writeText: resolves }],
    ['a sheet that cannot take the data', { share: resolves, canShare: () => false, writeText: resolves }],
    ['a sheet refused for want of a user gesture', { share: () => Promise.reject(domError('NotAllowedError')), writeText: resolves }],
  ])('copies the address with %s', async (_case, stub) => {
    const browser = stubBrowser(stub);
    await expect(shareOnWeb(content)).resolves.toBe('copied');
    expect(browser.copied).toEqual([content.url]);
  });

  it('reports a dismissed sheet as cancelled and copies nothing', async () => {
    const browser = stubBrowser({ share: () => Promise.reject(domError('AbortError')), writeText: resolves });
    await expect(shareOnWeb(content)).resolves.toBe('cancelled');
    expect(browser.copied).toEqual([]);
  });

  // With no clipboard, reading writeText of undefined throws. The DataError row has a working
  // clipboard, yet the error is rethrown before the clipboard is reached.
  it.each<[string, BrowserStub]>([
    ['a refused clipboard write', { writeText: () => Promise.reject(domError('NotAllowedError')) }],
    ['no clipboard at all', {}],
    ['a share sheet that fails', { share: () => Promise.reject(domError('DataError')), writeText: resolves }],
  ])('rejects on %s', async (_case, stub) => {
    stubBrowser(stub);
    await expect(shareOnWeb(content)).rejects.toThrow();
  });
});
