/*
 * Writes errors to the console, leaving out an undefined detail so it is not printed.
 */
import type { DiagnosticLog } from './Platform';

export const appLog: DiagnosticLog = {
  error(message, detail) {
    if (detail === undefined) console.error(message);
    else console.error(message, detail);
  },
};
