import { HttpError, jsonReply } from './httpIo.mjs';

export const alreadySubscribedMessage = "You're already subscribed to our newsletter.";

const newsletter = { subscription_id: 2, list_id: 4 };
// One "@", no blanks, a dot in the domain: the address is taken as typed, so a stray space refuses it.
const addressPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const maxAddressLength = 254;

/** Newsletter subscriptions, remembered for the life of the process. */
export function createSubscriptions() {
  /** @type {Set<string>} */
  const subscribed = new Set();
  return {
    /**
     * Answers a subscription request body (already parsed from JSON).
     * @param {unknown} body
     */
    subscribe(body) {
      const email = readRequest(body);
      if (email.length > maxAddressLength || !addressPattern.test(email)) return jsonReply(200, { status: -1 });
      const key = email.toLowerCase();
      if (subscribed.has(key)) return jsonReply(200, { status: 0, user_message: alreadySubscribedMessage });
      subscribed.add(key);
      return jsonReply(200, { status: 0 });
    },
    clear() {
      subscribed.clear();
    },
  };
}

/** @param {unknown} body @returns {string} */
function readRequest(body) {
  if (!Array.isArray(body) || body.length !== 1 || typeof body[0] !== 'object' || body[0] === null) {
    throw new HttpError(400, 'Expected a JSON array of one subscription.');
  }
  const { email, subscription_id: subscriptionId, list_id: listId } = /** @type {Record<string, unknown>} */ (body[0]);
  if (typeof email !== 'string') throw new HttpError(400, 'The subscription needs an "email" text.');
  if (subscriptionId !== newsletter.subscription_id || listId !== newsletter.list_id) {
    throw new HttpError(400, `Unknown newsletter: expected subscription_id ${newsletter.subscription_id} and list_id ${newsletter.list_id}.`);
  }
  return email;
}
