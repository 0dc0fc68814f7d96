/** The files of the page's start-up (src/startup, and the support widget's set-up) that the build writes into the page or serves beside it. */
const startupFolder = new URL('../../src/startup/', import.meta.url);

export const firstScreenFiles = {
  markup: new URL('firstScreen/firstScreen.html', startupFolder),
  style: new URL('firstScreen/firstScreen.css', startupFolder),
};

export const startFailureFiles = {
  markup: new URL('startFailure/startFailure.html', startupFolder),
  style: new URL('startFailure/startFailure.css', startupFolder),
};

/** The page's classic scripts, which run before the app's code, by the address index.html loads each from. */
export const startupPageScripts: ReadonlyMap<string, URL> = new Map([
  ['/first-screen.js', new URL('firstScreen/first-screen.js', startupFolder)],
  ['/start-failure.js', new URL('startFailure/start-failure.js', startupFolder)],
  // The support widget's set-up belongs with the rest of the widget's code.
  ['/support-setup.js', new URL('../../src/engagement/support-setup.js', import.meta.url)],
]);
