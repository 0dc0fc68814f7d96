export { AppShell } from './AppShell';
export { startAtHome } from './startAtHome';
