import { jsonReply } from '../httpIo.mjs';
import { scriptReply } from './widgetReplies.mjs';

/**
 * Adds the widget's ticket endpoint (and, in test mode, the control endpoint that lists the
 * tickets received) to the service's exact routes, and gives the route of the widget's script,
 * which answers under every account key.
 * @param {Map<string, object>} exact the service's exact routes (shaped as Route in server.mjs)
 * @param {{
 *   tickets: ReturnType<typeof import('./tickets.mjs').createTicketStore>;
 *   script: string;
 *   test: boolean;
 *   parseJsonBody: (body: Buffer | undefined) => unknown;
 * }} context
 * @returns {object} the script's route
 */
export function addWidgetRoutes(exact, { tickets, script, test, parseJsonBody }) {
  exact.set('/widget/tickets', {
    methods: ['POST'],
    readsBody: true,
    handle: ({ body }) => tickets.receive(parseJsonBody(body)),
  });
  if (test) {
    exact.set('/__control/tickets', { methods: ['GET'], handle: () => jsonReply(200, tickets.list()) });
  }
  return { methods: ['GET'], handle: () => scriptReply(200, script) };
}
