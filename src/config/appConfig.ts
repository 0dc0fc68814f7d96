import { readConfig } from './config';

/** The settings of this build, read once from Vite's environment. */
export const appConfig = readConfig(import.meta.env);
