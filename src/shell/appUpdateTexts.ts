/** The texts of the toast that offers a new version of the web app. */
export const appUpdateTexts = {
  message: 'A new version is ready',
  reload: 'Reload',
  /** The close button's label for screen readers; it shows an "X". */
  close: 'Close',
} as const;
