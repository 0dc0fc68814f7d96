import { getPlatform } from '../platform';

/**
 * The one rule for dark appearance: "dark", or "system" while the operating system prefers a
 * dark colour scheme. Any other text, including one the app does not know, is light.
 */
export function isDarkThemeInEffect(theme: string): boolean {
  return theme === 'dark' || (theme === 'system' && getPlatform().colorScheme.prefersDark());
}
