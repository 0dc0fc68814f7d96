/*
 * Runs openInBrowser on in-memory fakes, once for each way the in-app browser can answer an open.
 * Each case installs a new test platform, makes the call, lets pending promise handlers finish and
 * compares the recorded calls in order. A failed open must be logged before the address opens
 * outside the app.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from './installPlatform';
import { BROWSER_OPEN_FAILED, openInBrowser } from './openInBrowser';
import type { PlatformName } from './Platform';
import { browserNotImplementedMessage, createTestPlatform } from './testing';
import type { BrowserOpenBehaviour } from './testing';

const initialUrl = 'https://www.motorvane.com/appresults?make=honda&a_uid=0f8fad5b-d9cb-469f-a165-70867728950e';

/** Lets the fakes' answers and the handlers chained on them run. */
function settle(): Promise<void> {
  // setImmediate fires after the microtask queue has drained, so the fake's delayed rejection and
  // the catch handler chained on it have both run.
  return new Promise((resolve) => {
    setImmediate(resolve);
  });
}

describe('openInBrowser', () => {
  it.each<[string, PlatformName, BrowserOpenBehaviour, boolean]>([
    ['an in-app browser that opens', 'ios', 'opens', false],
    ['a plugin that rejects the open (native project without it)', 'android', 'rejects', true],
    ['a plugin that throws before returning', 'ios', 'throws', true],
  ])('%s', async (_case, platform, browserOpen, opensOutside) => {
    const tp = createTestPlatform({ platform, browserOpen });
    installPlatform(tp.platform);
    const options = { initialUrl, theme: 'dark', primaryPathTitleTextMap: { apphistory: 'Saved Searches' } };

    expect(() => {
      openInBrowser(options);
    }).not.toThrow();
    await settle();

    const outside = [
      {
        service: 'log',
        method: 'error',
        args: [BROWSER_OPEN_FAILED, expect.objectContaining({ message: browserNotImplementedMessage(platform) })],
      },
      { service: 'navigation', method: 'openExternal', args: [initialUrl] },
    ];
    // The comparison is order-sensitive, and a successful open must leave no log or navigation
    // entry.
    expect(tp.calls.filter(({ service }) => service === 'browser' || service === 'log' || service === 'navigation')).toEqual([
      { service: 'browser', method: 'open', args: [options] },
      ...(opensOutside ? outside : []),
    ]);
  });

});
