import type { ServiceClient } from './serviceClient';

/** A client whose requests are never answered: for tests in which only the store's own state matters. */
export function createUnansweredServiceClient(): ServiceClient {
  const unanswered = () => new Promise<never>(() => undefined);
  return {
    lookupLocation: unanswered,
    getMakes: unanswered,
    getModels: unanswered,
    getNotices: unanswered,
    subscribe: unanswered,
  };
}
