import { useEffect, useState } from 'react';
import { getPlatform } from '../platform';
import { isDarkThemeInEffect } from '../search_model';
import { useSearchSelector } from '../validation';

/**
 * Whether the notice views show their dark pictures: the store's theme by the app's one rule,
 * brought up to date when the system scheme changes while the theme is "system".
 */
export function useDarkAppearance(): boolean {
  const theme = useSearchSelector((state) => state.search.ui.theme.value);
  const [systemDark, setSystemDark] = useState(() => isDarkThemeInEffect('system'));
  useEffect(() => getPlatform().colorScheme.onChange(setSystemDark), []);
  return theme === 'system' ? systemDark : isDarkThemeInEffect(theme);
}
