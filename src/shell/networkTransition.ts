/** What the shell does on news of the network status. */
export type NetworkEffect = 'none' | 'reconnected' | 'disconnected';

export interface NetworkTransition {
  effect: NetworkEffect;
  /** The connection state to remember for the next event. */
  last: boolean;
}

/**
 * The network listener's rule, for the status read at start and for every event. `last` is
 * undefined while nothing is known: a connection then asks for nothing, its absence opens the
 * offline modal. Once a state is known, only a change is acted on, so the event that some
 * platforms send as soon as the listener is added, repeating the status read at start, is
 * only recorded, while a first event that differs from it is a real loss or return.
 */
export function networkTransition(last: boolean | undefined, connected: boolean): NetworkTransition {
  if (last === connected || (last === undefined && connected)) return { effect: 'none', last: connected };
  return { effect: connected ? 'reconnected' : 'disconnected', last: connected };
}
