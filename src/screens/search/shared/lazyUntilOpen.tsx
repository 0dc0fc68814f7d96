import { lazy, startTransition, Suspense, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import type { LazyModule } from './lazyModule';

/**
 * A modal whose code is fetched the first time it opens (or earlier, by its module's `load`), so
 * that the first screen does without it. Until then it renders nothing, as a closed inline modal
 * shows nothing; once its code is there it is drawn, closed, so that its first open builds nothing;
 * once drawn it stays mounted, so that it closes with its own animation and opens again at once.
 * Code that has come is drawn directly: React's Suspense would hold the content back for its
 * retry throttle even though nothing is left to wait for.
 */
export function lazyUntilOpen<P extends { isOpen: boolean }>(module: LazyModule<ComponentType<P>>): ComponentType<P> {
  const Fetched = lazy(() => module.load().then((component) => ({ default: component })));
  function WhenFetched(props: P) {
    return (
      <Suspense fallback={null}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  function LazyUntilOpen(props: P) {
    // The way the modal is drawn is kept: drawn another way, it would be built anew, and closed if open.
    const [drawn, setDrawn] = useState<ComponentType<P> | null>(null);
    // Code fetched beforehand is drawn, closed, in a transition after the commit that mounts this,
    // even when it is there already: React yields to a key typed meanwhile, and the frame of the
    // page or modal that holds this goes first.
    const [ready, setReady] = useState<ComponentType<P> | undefined>(undefined);
    useEffect(() => {
      if (ready !== undefined) return;
      const take = (): void => {
        const component = module.loaded();
        if (component !== undefined) {
          startTransition(() => {
            setReady(() => component);
          });
        }
      };
      const unsubscribe = module.subscribe(take);
      take();
      return unsubscribe;
    }, [ready]);
    const chosen = drawn ?? ready ?? (props.isOpen ? (module.loaded() ?? WhenFetched) : null);
    if (chosen !== drawn) setDrawn(() => chosen);
    if (chosen === null) return null;
    const Modal = chosen;
    return <Modal {...props} />;
  }
  return LazyUntilOpen;
}
