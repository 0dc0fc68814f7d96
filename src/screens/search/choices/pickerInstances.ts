/**
 * The picker instances that are mounted, per modal id, oldest first. The basic fields list
 * exists twice while the advanced filters are open (the form's, and a newer one inside the
 * modal), and both copies' pickers watch the same modal id; only the newest one shows its
 * modal, so the picker opened from inside the advanced filters appears above them.
 */
const instances = new Map<string, symbol[]>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Adds a picker instance; returns its removal. */
export function registerPickerInstance(modalId: string, instance: symbol): () => void {
  instances.set(modalId, [...(instances.get(modalId) ?? []), instance]);
  notify();
  return () => {
    const remaining = (instances.get(modalId) ?? []).filter((entry) => entry !== instance);
    if (remaining.length > 0) instances.set(modalId, remaining);
    else instances.delete(modalId);
    notify();
  };
}

export function isNewestPickerInstance(modalId: string, instance: symbol): boolean {
  return instances.get(modalId)?.at(-1) === instance;
}

export function subscribePickerInstances(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
