import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { prepareSelectInterface } from '../../../overlays';
import type { ChoiceListProps } from './ChoiceList';

let loaded: ComponentType<ChoiceListProps> | undefined;

/**
 * Fetches the choice lists (Ionic's select with its alert). Only the advanced filters hold
 * them, and their opening fetches this alongside, so that the lists draw with the modal. The
 * alert's elements come along without being waited for, so that a list, once drawn, opens
 * without a fetch of its own (its tap still asks for them, should this fetch have failed).
 */
export function loadChoiceList(): Promise<ComponentType<ChoiceListProps>> {
  void prepareSelectInterface('alert');
  return import('./ChoiceList').then((module) => (loaded = module.ChoiceList));
}

const FetchedChoiceList = lazy(() => loadChoiceList().then((component) => ({ default: component })));

/** A field's choice list, drawn at once when its code is already there. */
export function LazyChoiceList(props: ChoiceListProps) {
  const ChoiceList = loaded;
  if (ChoiceList) return <ChoiceList {...props} />;
  return (
    <Suspense fallback={null}>
      <FetchedChoiceList {...props} />
    </Suspense>
  );
}
