export { AppShell } from './AppShell';
export { startAtHome } from './startAtHome';
export { dismissFirstScreen, FIRST_SCREEN_THEME_KEY, firstScreenShown, handOverFirstScreen, rememberFirstScreenTheme } from './firstScreenHandover';
