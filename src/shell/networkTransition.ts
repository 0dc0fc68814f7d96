/** What the shell does on a network status event. */
export type NetworkEffect = 'none' | 'reconnected' | 'disconnected';

export interface NetworkTransition {
  effect: NetworkEffect;
  /** The connection state to remember for the next event. */
  last: boolean;
}

/**
 * The network listener's rule. `last` is undefined until the first event after start, which
 * is only recorded: the offline modal of a start without a connection stays until the user
 * closes it, retries, or the connection changes again.
 */
export function networkTransition(last: boolean | undefined, connected: boolean): NetworkTransition {
  if (last === undefined || last === connected) return { effect: 'none', last: connected };
  return { effect: connected ? 'reconnected' : 'disconnected', last: connected };
}
