import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { setupIonicReact } from '@ionic/react';
import { readThemePreference } from './search_model';
import { createSearchStore } from './validation';
import { logAnalyticsEvent } from './engagement';
import { NoticeStore } from './notices';
import { hidePageUnderCoveringModals } from './overlays';
import { AppShell, startAtHome } from './shell';
import { rememberOpenedSearch } from './screens/search';
import { drawInSlicesWhile, firstScreenShown, handOverFirstScreen } from './startup';
import { enterTypedZip } from './enterTypedZip';
import './theme/ionic.css';
import './theme/variables.css';

/**
 * The composition root: reads the theme so the first screen already shows it, creates the
 * search store with its listeners and the notice store, and renders the shell inside both; the
 * page's first screen stays, with the app's page inert beneath it, until the shell's first page
 * has entered and is drawn.
 * The platform is whatever is installed when this runs (the app's own unless a test entry
 * installed fakes first).
 */
export async function startApp(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  if (!container) throw new Error('The page has no #root element');
  setupIonicReact();
  const theme = await readThemePreference();
  const store = createSearchStore({ theme, logEvent: logAnalyticsEvent, onSearchOpened: rememberOpenedSearch });
  startAtHome();
  // What is typed into the first screen enters this store when the app takes over.
  handOverFirstScreen({
    enterZip: (text) => {
      enterTypedZip(store, text);
    },
  });
  // Under the first screen the first page is drawn in slices; drawn where it is seen, it comes whole.
  drawInSlicesWhile(() => firstScreenShown());
  hidePageUnderCoveringModals();
  const root = createRoot(container);
  const draw = (): void => {
    root.render(
      <StrictMode>
        <Provider store={store}>
          <NoticeStore>
            <AppShell />
          </NoticeStore>
        </Provider>
      </StrictMode>,
    );
  };
  // Under the first screen the drawing gives the page back every few milliseconds, so that a key
  // typed into it is not held. With nothing on the screen yet (the Apple start) no key can come,
  // and the page is drawn at once, without the yields.
  if (firstScreenShown()) startTransition(draw);
  else draw();
}
