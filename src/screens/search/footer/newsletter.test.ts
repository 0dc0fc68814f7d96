/*
 * Checks a newsletter sign-up at three levels: the mapping from a service result to an outcome,
 * the choice of the toast's next text, and the whole asynchronous run. The first two get
 * hand-built results; the last puts a client from `createServiceClient` over a fake `fetch`, so
 * the request and the reading of its reply are exercised too. There one shared step list records
 * the id read, the request and the log, so their order is checked along with their number.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../../../engagement';
import { createServiceClient } from '../../../service';
import type { ServiceResult } from '../../../service';
import {
  emptyAddressMessage,
  newsletterMessages,
  nextToastText,
  signUpForNewsletter,
  subscriptionOutcome,
  unreachableMessage,
  unreadableAnswerMessage,
} from './newsletter';
import type { SubscriptionOutcomeKind } from './newsletter';

const address = 'pat@example.com';
/**
 * Spelled out instead of built with `newsletterMessages`, so a change of wording there fails here.
 * It repeats `address`, so the two must change together.
 */
const success = "Thank you for subscribing to our newsletter! We've sent a confirmation to pat@example.com!";
/**
 * Takes `unknown` so that malformed bodies, such as null, an array or a status as text, can be
 * passed without casts.
 */
const answer = (body: unknown): ServiceResult => ({ ok: true, body });

describe('subscriptionOutcome', () => {
  // Columns: test name, address as typed, service result, then the expected kind, toast text and
  // logging flag. Status is compared strictly, so '0' as text lands in `otherStatus`; -1 splits on
  // whether the address is the empty string.
  it.each<[string, string, ServiceResult, SubscriptionOutcomeKind, string | null, boolean]>([
    ['accepted', address, answer({ status: 0 }), 'accepted', success, true],
    [
      'accepted with a message of the service',
      address,
      answer({ status: 0, user_message: "You're already subscribed to our newsletter." }),
      'acceptedWithMessage',
      "You're already subscribed to our newsletter.",
      false,
    ],
    // A blank message would show an empty toast; the own success text stands instead.
    ['accepted with an empty message', address, answer({ status: 0, user_message: '' }), 'accepted', success, true],
    ['accepted with a message that is not text', address, answer({ status: 0, user_message: 7 }), 'accepted', success, true],
    ['refused, empty field', '', answer({ status: -1 }), 'refusedEmpty', emptyAddressMessage, false],
    // The address goes into the message exactly as typed, blanks and all.
    ['refused address', ' pat@ ', answer({ status: -1 }), 'refusedAddress', ' pat@  is not a valid email, please try again.', false],
    ['refused, but with a message', 'x', answer({ status: -1, user_message: 'No.' }), 'refusedAddress', 'x is not a valid email, please try again.', false],
    ['another status', address, answer({ status: 5 }), 'otherStatus', null, false],
    ['status as text', address, answer({ status: '0' }), 'otherStatus', null, false],
    ['an array of one answer', address, answer([{ status: 0 }]), 'otherStatus', null, false],
    ['JSON null', address, answer(null), 'otherStatus', null, false],
    ['no connection', address, { ok: false, reason: 'network', error: new TypeError('Failed to fetch') }, 'unreachable', unreachableMessage, false],
    ['not JSON', address, { ok: false, reason: 'not-json', error: new SyntaxError('Unexpected token <') }, 'notJson', unreadableAnswerMessage, false],
  ])('%s', (_name, email, result, kind, toastText, logsSubscription) => {
    expect(subscriptionOutcome(newsletterMessages(email), result)).toEqual({ kind, toastText, logsSubscription });
  });
});

describe('nextToastText', () => {
  // The one outcome here whose `toastText` is null, which is what makes the previous text matter.
  const otherStatus = subscriptionOutcome(newsletterMessages(address), answer({ status: 5 }));
  const accepted = subscriptionOutcome(newsletterMessages(address), answer({ status: 0 }));

  // One row per branch: a text of its own wins over the previous one, null keeps a previous text,
  // and null after '' falls back to the general text.
  it.each([
    ['an outcome with a text replaces the last one', 'Please enter an email.', accepted, success],
    ['another status keeps the last text', 'Please enter an email.', otherStatus, 'Please enter an email.'],
    ['another status before any text shows a general one', '', otherStatus, unreadableAnswerMessage],
  ])('%s', (_name, previous, outcome, expected) => {
    expect(nextToastText(previous, outcome)).toBe(expected);
  });
});

describe('signUpForNewsletter', () => {
  const uid = '6a1f0c2e-93b4-4d7a-8e5f-1b2c3d4e5f60';

  // Each call builds fresh lists, so no test sees another's steps. Replies come as functions, so a
  // rejecting promise is created only when the fake `fetch` runs and its caller can handle it.
  function harness(reply: () => Promise<Response>, readId: () => Promise<string> = () => Promise.resolve(uid)) {
    const steps: string[] = [];
    const bodies: unknown[] = [];
    const events: AnalyticsEvent[] = [];
    const client = createServiceClient({
      baseUrl: 'http://service.test',
      fetch: (input, init) => {
        steps.push(`fetch ${init.method ?? ''} ${input}`);
        bodies.push(init.body);
        return reply();
      },
    });
    const deps = {
      subscribe: (email: string) => client.subscribe(email),
      readAnalyticsUserId: () => {
        // Recorded before the read starts, so a read that rejects still leaves its step.
        steps.push('read id');
        return readId();
      },
      logEvent: (event: AnalyticsEvent) => {
        steps.push('log');
        events.push(event);
      },
    };
    return { deps, steps, bodies, events };
  }

  // Builds a new `Response` for each request, since a response body can be read only once.
  const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

  it('reads the id, sends the address as typed, then reports the accepted sign-up', async () => {
    const { deps, steps, bodies, events } = harness(json({ status: 0 }));
    const outcome = await signUpForNewsletter(' Pat@Example.com', deps);
    expect(outcome.kind).toBe('accepted');
    expect(steps).toEqual(['read id', 'fetch POST http://service.test/api/subscribe', 'log']);
    // Compared as raw JSON text: the leading blank and the capitals must survive, and the key
    // order counts too.
    expect(bodies).toEqual(['[{"email":" Pat@Example.com","subscription_id":2,"list_id":4}]']);
    expect(events).toEqual([
      { category: 'Newsletter_Form', action: 'Subscribe', label: 'Footer Newsletter Form', user_id: uid },
    ]);
  });

  // The first row has status 0 yet logs nothing: a message from the service makes it
  // `acceptedWithMessage`, whose rule turns logging off.
  it.each([
    ['the service has a message of its own', json({ status: 0, user_message: 'Already on the list.' })],
    ['the address is refused', json({ status: -1 })],
    ['the answer is not JSON', () => Promise.resolve(new Response('<h1>Down</h1>'))],
    ['there is no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('logs nothing when %s', async (_name, reply) => {
    const { deps, steps } = harness(reply);
    await signUpForNewsletter(address, deps);
    // Compares the whole list, so a stray 'log' or a second request would fail it.
    expect(steps).toEqual(['read id', 'fetch POST http://service.test/api/subscribe']);
  });

  it('still sends the sign-up when the id cannot be read, without an event', async () => {
    const { deps, steps } = harness(json({ status: 0 }), () => Promise.reject(new Error('store unavailable')));
    // A partial match: `logsSubscription` is still true in this outcome, and it is the missing id
    // alone that holds the event back.
    await expect(signUpForNewsletter(address, deps)).resolves.toMatchObject({ kind: 'accepted', toastText: success });
    expect(steps).toEqual(['read id', 'fetch POST http://service.test/api/subscribe']);
  });
});
