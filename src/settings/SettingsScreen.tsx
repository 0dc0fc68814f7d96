/*
 * Renders the Settings tab and hands each change to the function that stores it. The theme is read
 * from the search store, while the browser and filter-reset choices live in local state that
 * starts at fallbacks and is replaced as the stored values arrive. A change comes back through the
 * same setters or through the dispatch, so these controls show React values and not their own. The
 * recent-searches toggle reads and stores its setting by itself, apart from `readSettings`.
 */
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { NoticeList } from '../notices';
import { prepareSelectInterface } from '../overlays';
import { getPlatform } from '../platform';
import { filterResetOptions, themeOptions } from '../search_model';
import type { OptionItem } from '../search_model';
import { useSearchDispatch, useSearchSelector } from '../validation';
import { isDefaultBrowserChoiceAvailable } from './isDefaultBrowserChoiceAvailable';
import { RememberRecentSearchesToggle } from './RememberRecentSearchesToggle';
import { chooseDefaultBrowser, chooseFilterReset, chooseTheme, readSettings } from './settingsChoices';
import './SettingsScreen.css';

export const APPEARANCE_LABEL = 'Appearance (dark/light)';
export const DEFAULT_BROWSER_TOGGLE_LABEL = 'Open results in default browser (instead of in the app)';
export const FILTER_RESET_SELECT_LABEL = 'Reset filters on make/model change';

/**
 * An option's value is both its React key and the text the change event delivers, so values must
 * be unique within a list.
 */
function optionElements(options: readonly OptionItem[]) {
  return options.map((option) => (
    <IonSelectOption key={option.value} value={option.value}>
      {option.label}
    </IonSelectOption>
  ));
}

/**
 * Wired to both focus and click of each select, so that preparing the alert interface starts with
 * whichever comes first; the handler returns without waiting for it.
 */
function prepareAlert() {
  void prepareSelectInterface('alert');
}

/**
 * Narrows the untyped event value: 'dark' passes through, while null, undefined or an array gives
 * undefined, and the handlers then store and dispatch nothing.
 */
const selectedText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The Settings tab: appearance, where results open and when the advanced filters are reset,
 * each stored as soon as it changes, and the notices under "News". It is the header and content
 * of a page the route owns, so that the page the router moves in and out stays the same element
 * while this code is fetched.
 */
export function SettingsScreen() {
  const dispatch = useSearchDispatch();
  const theme = useSearchSelector((state) => state.search.ui.theme.value);
  // This value and the next are shown until the stored ones arrive, and stay if a read fails,
  // since `readSettings` ignores a rejection.
  const [isDefaultBrowser, setIsDefaultBrowser] = useState(false);
  const [filterReset, setFilterReset] = useState('default');
  // The initializer function runs at mount, so the device is asked then and the answer is kept
  // across renders; nothing sets it later.
  const [canChooseBrowser] = useState(() => isDefaultBrowserChoiceAvailable(getPlatform().device));

  // `readSettings` returns its stop function, which React runs as the effect's cleanup, so answers
  // that arrive after unmount are dropped. Apart from the state setters, which keep their
  // identity, `dispatch` is the only value used, hence the single dependency.
  useEffect(
    () => readSettings({ showDefaultBrowser: setIsDefaultBrowser, showFilterReset: setFilterReset, dispatch }),
    [dispatch],
  );

  return (
    <>
      {/* The same bar as the home screen's banner, in light and in dark. */}
      <IonHeader>
        <IonToolbar>
          <IonTitle>Settings</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {/* The header stands before the list: a list may hold nothing but its items. */}
        <IonListHeader>
          <IonLabel role="heading" aria-level={2}>
            Settings
          </IonLabel>
        </IonListHeader>
        <IonList lines="full" className="settings-list">
          <IonItem>
            <IonSelect
              label={APPEARANCE_LABEL}
              labelPlacement="stacked"
              interface="alert"
              cancelText="Cancel"
              okText="OK"
              onIonFocus={prepareAlert}
              onClick={prepareAlert}
              value={theme}
              onIonChange={(event) => {
                const chosen = selectedText(event.detail.value);
                if (chosen !== undefined) chooseTheme(chosen, dispatch);
              }}
            >
              {optionElements(themeOptions)}
            </IonSelect>
          </IonItem>
          <IonItem>
            <IonToggle
              className="settings-toggle"
              labelPlacement="start"
              justify="space-between"
              checked={isDefaultBrowser}
              disabled={!canChooseBrowser}
              onIonChange={(event) => {
                void chooseDefaultBrowser(event.detail.checked, setIsDefaultBrowser);
              }}
            >
              {DEFAULT_BROWSER_TOGGLE_LABEL}
            </IonToggle>
          </IonItem>
          <IonItem>
            <IonSelect
              label={FILTER_RESET_SELECT_LABEL}
              labelPlacement="stacked"
              interface="alert"
              cancelText="Cancel"
              okText="OK"
              onIonFocus={prepareAlert}
              onClick={prepareAlert}
              value={filterReset}
              onIonChange={(event) => {
                const chosen = selectedText(event.detail.value);
                if (chosen !== undefined) void chooseFilterReset(chosen, setFilterReset);
              }}
            >
              {optionElements(filterResetOptions)}
            </IonSelect>
          </IonItem>
          <RememberRecentSearchesToggle />
        </IonList>
        <NoticeList />
      </IonContent>
    </>
  );
}
