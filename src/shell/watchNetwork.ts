import type { UnknownAction } from '@reduxjs/toolkit';
import type { NetworkStatus, Unsubscribe } from '../platform';
import { closeModal, FLAG_ON, modalIds, openModal, setApiRetryRequested } from '../search_model';
import { networkTransition } from './networkTransition';

/** The connection state the shell knows; kept by the caller so that a remount does not forget it. */
export interface KnownConnection {
  last: boolean | undefined;
}

/**
 * Adds the network status-change listener, then reads the current status once. Both go through
 * one rule (`networkTransition`): a loss opens the offline modal; a return closes it and asks for
 * the failed service calls again (the location lookup and the make and model lists). A status
 * answer that comes after an event is older than that event and is dropped.
 */
export function watchNetwork(
  network: NetworkStatus,
  dispatch: (action: UnknownAction) => unknown,
  known: KnownConnection,
): Unsubscribe {
  let active = true;
  let eventSeen = false;
  const apply = (connected: boolean): void => {
    const step = networkTransition(known.last, connected);
    known.last = step.last;
    if (step.effect === 'reconnected') {
      dispatch(closeModal({ value: modalIds.offline }));
      dispatch(setApiRetryRequested({ value: FLAG_ON }));
    } else if (step.effect === 'disconnected') {
      dispatch(openModal({ value: modalIds.offline }));
    }
  };
  const offNetwork = network.onChange(({ connected }) => {
    eventSeen = true;
    apply(connected);
  });
  network.getStatus().then(
    ({ connected }) => {
      if (active && !eventSeen) apply(connected);
    },
    () => undefined,
  );
  return () => {
    active = false;
    offNetwork();
  };
}
