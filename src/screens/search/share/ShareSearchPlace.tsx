import { createElement, useEffect, useSyncExternalStore } from 'react';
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
  const Button = useSyncExternalStore(shareSearchButtonModule.subscribe, shareSearchButtonModule.loaded);
  useEffect(() => prefetchAfterStart(shareSearchButtonModule.load), []);
  // In a toolbar the place takes the toolbar's end slot.
  return (
    <div className={`share-search-place share-search-place-${props.placement}`} slot={props.placement === 'toolbar' ? 'end' : undefined}>
      {/* The fetched module's one component, the same at every drawing. */}
      {Button && createElement(Button, props)}
    </div>
  );
}
