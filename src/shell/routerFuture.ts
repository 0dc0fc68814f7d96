/**
 * The router's next-version behaviour, chosen now so that it no longer warns about it: its
 * location updates run inside `startTransition`, and a relative link under a splat route
 * resolves from the whole matched path (the shell's links are all absolute, so that one
 * changes nothing here).
 */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
