import { useCallback, useSyncExternalStore } from 'react';
import { getPlatform } from '../platform';
import { isDarkThemeInEffect } from '../search_model';
import { useSearchSelector } from './hooks';

const subscribeToColorScheme = (onChange: () => void) => getPlatform().colorScheme.onChange(onChange);

/**
 * Whether the app looks dark: the store's theme by the app's one rule, brought up to date when
 * the operating system's colour scheme changes (which matters while the theme is "system").
 */
export function useDarkAppearance(): boolean {
  const theme = useSearchSelector((state) => state.search.ui.theme.value);
  const snapshot = useCallback(() => isDarkThemeInEffect(theme), [theme]);
  return useSyncExternalStore(subscribeToColorScheme, snapshot);
}
