/**
 * The router's next-version behaviour, chosen now so that it no longer warns about it.
 *
 * Its location updates stay plain updates, not transitions: Ionic's router reads each new
 * location from a drawing of it, and a transition held back by other work (the home page's
 * slices, the screens built ahead) can draw two locations as one. Ionic's history then lacks
 * the skipped one, and a replace that follows steps back to the wrong entry (a link arriving
 * just after a tab was tapped, on a slow phone, ended on that tab's page).
 *
 * A relative link under a splat route resolves from the whole matched path (the shell's links
 * are all absolute, so that one changes nothing here).
 */
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
