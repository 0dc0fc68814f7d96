/**
 * The router's next-version behaviour, chosen now so that it no longer warns about it. Location
 * updates stay outside `startTransition`: a tab tap's page is drawn in the tap's own task, so its
 * first frame shows it, rather than after a transition cut into slices with frames between them.
 * A relative link under a splat route resolves from the whole matched path (the shell's links are
 * all absolute, so that one changes nothing here).
 */
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;
