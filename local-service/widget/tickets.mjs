import { HttpError, jsonReply } from '../httpIo.mjs';

// One "@", no blanks, a dot in the domain: the same rule the newsletter sign-up applies.
const addressPattern = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const maxAddressLength = 254;
const maxMessageLength = 5000;
const maxCustomFields = 20;
const maxFieldLength = 200;
/** The stand-in keeps the latest tickets only, so a long dev session cannot grow without end. */
export const keptTickets = 200;

/**
 * @typedef {{ id: number; receivedAt: string; email: string; message: string; customFields: Record<string, string> }} Ticket
 */

/** The support tickets the widget has sent, remembered for the life of the process. */
export function createTicketStore() {
  /** @type {Ticket[]} */
  const tickets = [];
  let lastId = 0;
  return {
    /**
     * Answers a ticket request body (already parsed from JSON).
     * @param {unknown} body
     */
    receive(body) {
      const ticket = readTicket(body);
      lastId += 1;
      tickets.push({ id: lastId, receivedAt: new Date().toISOString(), ...ticket });
      if (tickets.length > keptTickets) tickets.splice(0, tickets.length - keptTickets);
      return jsonReply(201, { id: lastId });
    },
    /** The kept tickets, oldest first. */
    list() {
      return tickets.map((ticket) => ({ ...ticket, customFields: { ...ticket.customFields } }));
    },
    clear() {
      tickets.length = 0;
    },
  };
}

/** @param {unknown} body @returns {Omit<Ticket, 'id' | 'receivedAt'>} */
function readTicket(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Expected a JSON object with "email", "message" and "custom_fields".');
  }
  const { email, message, custom_fields: customFields = {} } = /** @type {Record<string, unknown>} */ (body);
  if (typeof email !== 'string' || email.length > maxAddressLength || !addressPattern.test(email)) {
    throw new HttpError(400, 'The ticket needs a valid "email" address.');
  }
  if (typeof message !== 'string' || message.trim() === '' || message.length > maxMessageLength) {
    throw new HttpError(400, `The ticket needs a "message" of 1 to ${maxMessageLength} characters.`);
  }
  return { email, message, customFields: readCustomFields(customFields) };
}

/** @param {unknown} fields @returns {Record<string, string>} */
function readCustomFields(fields) {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new HttpError(400, '"custom_fields" must be an object of texts.');
  }
  const entries = Object.entries(fields);
  if (entries.length > maxCustomFields) throw new HttpError(400, `At most ${maxCustomFields} custom fields are kept.`);
  for (const [name, value] of entries) {
    if (typeof value !== 'string' || value.length > maxFieldLength || name.length > maxFieldLength) {
      throw new HttpError(400, `Custom field "${name.slice(0, 40)}" must be a text of at most ${maxFieldLength} characters.`);
    }
  }
  // fromEntries defines own fields, so even one named "__proto__" stays a plain field.
  return /** @type {Record<string, string>} */ (Object.fromEntries(entries));
}
