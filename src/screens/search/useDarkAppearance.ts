import { useEffect, useState } from 'react';
import { getPlatform } from '../../platform';
import { isDarkThemeInEffect } from '../../search_model';
import { useSearchSelector } from '../../validation';

/**
 * Whether the home screen looks dark: the store's theme by the app's one rule, brought up to
 * date when the operating system's colour scheme changes while the theme is "system".
 */
export function useDarkAppearance(): boolean {
  const theme = useSearchSelector((state) => state.search.ui.theme.value);
  const [systemDark, setSystemDark] = useState(() => getPlatform().colorScheme.prefersDark());
  useEffect(() => getPlatform().colorScheme.onChange(setSystemDark), []);
  return theme === 'system' ? systemDark : isDarkThemeInEffect(theme);
}
