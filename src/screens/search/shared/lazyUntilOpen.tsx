import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';

/**
 * A modal whose code is fetched the first time it opens, so that the first screen does without
 * it. Until then it renders nothing, as a closed inline modal shows nothing; once opened it stays
 * mounted, so that it closes with its own animation and opens again at once.
 */
export function lazyUntilOpen<P extends { isOpen: boolean }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Modal = lazy(() => load().then((component) => ({ default: component })));
  function LazyUntilOpen(props: P) {
    const [opened, setOpened] = useState(props.isOpen);
    if (props.isOpen && !opened) setOpened(true);
    if (!opened && !props.isOpen) return null;
    return (
      <Suspense fallback={null}>
        <Modal {...props} />
      </Suspense>
    );
  }
  return LazyUntilOpen;
}
