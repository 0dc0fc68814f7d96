import { useEffect, useState } from 'react';
import { prefetchAfterStart } from '../../../startup';
import { shareSearchButtonModule } from './shareSearchButtonModule';
import type { ShareSearchButtonProps } from './shareSearchButtonModule';
import './ShareSearchPlace.css';

/**
 * Where the Share button stands. Its code is fetched once the page's drawing has settled and
 * the page is idle, so the start does without it; the place keeps the button's room meanwhile,
 * so nothing below moves when it comes. A fetch that fails leaves the place empty and is tried
 * again when the place is next drawn.
 */
export function ShareSearchPlace(props: ShareSearchButtonProps) {
  const [Button, setButton] = useState(shareSearchButtonModule.loaded);
  useEffect(() => {
    const take = (): void => {
      const component = shareSearchButtonModule.loaded();
      if (component !== undefined) setButton(() => component);
    };
    const unsubscribe = shareSearchButtonModule.subscribe(take);
    take();
    const cancelPrefetch = prefetchAfterStart(() => shareSearchButtonModule.load());
    return () => {
      cancelPrefetch();
      unsubscribe();
    };
  }, []);
  // In a toolbar the place takes the toolbar's end slot.
  return (
    <div className={`share-search-place share-search-place-${props.placement}`} slot={props.placement === 'toolbar' ? 'end' : undefined}>
      {Button && <Button {...props} />}
    </div>
  );
}
