// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { IonReactRouter } from '@ionic/react-router';
import { afterEach, expect, it, vi } from 'vitest';
import { routerFuture } from './routerFuture';

afterEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

it('leaves the router nothing to warn about when it starts', async () => {
  // Tells React that this environment supports act; otherwise React complains about the act call
  // below.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Set before the render, because the router warns as it starts.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const root = createRoot(document.createElement('div'));
  await act(async () => {
    root.render(
      <IonReactRouter future={routerFuture}>
        <p>page</p>
      </IonReactRouter>,
    );
    await Promise.resolve();
  });
  root.unmount();
  // Only the router's own warnings count; one from another library does not fail the test.
  expect(warn.mock.calls.map(([message]) => String(message)).filter((message) => message.includes('React Router'))).toEqual([]);
});
