import type { AnalyticsEvent } from '../../../engagement';
import type { ServiceResult } from '../../../service';

/** The two texts a sign-up may show, fixed from the address as it was when the form was sent. */
export interface NewsletterMessages {
  /** The address exactly as typed. */
  email: string;
  success: string;
  invalidAddress: string;
}

export function newsletterMessages(email: string): NewsletterMessages {
  return {
    email,
    success: `Thank you for subscribing to our newsletter! We've sent a confirmation to ${email}!`,
    invalidAddress: `${email} is not a valid email, please try again.`,
  };
}

export const emptyAddressMessage = 'Please enter an email.';
export const unreachableMessage =
  "We couldn't reach Motorvane to sign you up. Please check your connection and try again.";
export const unreadableAnswerMessage =
  "Motorvane couldn't take your sign-up just now. Please try again in a little while.";

/** Everything a sign-up can come to. */
export type SubscriptionOutcomeKind =
  | 'accepted'
  | 'acceptedWithMessage'
  | 'refusedEmpty'
  | 'refusedAddress'
  | 'otherStatus'
  | 'unreachable'
  | 'notJson';

interface OutcomeRule {
  /** The toast's new text; null keeps the text it showed last. */
  toastText: (messages: NewsletterMessages, userMessage: string) => string | null;
  /** Whether the sign-up is reported to analytics. */
  logsSubscription: boolean;
}

const outcomeRules: Record<SubscriptionOutcomeKind, OutcomeRule> = {
  accepted: { toastText: (messages) => messages.success, logsSubscription: true },
  acceptedWithMessage: { toastText: (_messages, userMessage) => userMessage, logsSubscription: false },
  refusedEmpty: { toastText: () => emptyAddressMessage, logsSubscription: false },
  refusedAddress: { toastText: (messages) => messages.invalidAddress, logsSubscription: false },
  otherStatus: { toastText: () => null, logsSubscription: false },
  unreachable: { toastText: () => unreachableMessage, logsSubscription: false },
  notJson: { toastText: () => unreadableAnswerMessage, logsSubscription: false },
};

export interface SubscriptionOutcome {
  kind: SubscriptionOutcomeKind;
  /** The toast's new text; null keeps the text it showed last. */
  toastText: string | null;
  logsSubscription: boolean;
}

function memberOf(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

function classify(messages: NewsletterMessages, result: ServiceResult): { kind: SubscriptionOutcomeKind; userMessage: string } {
  if (!result.ok) return { kind: result.reason === 'network' ? 'unreachable' : 'notJson', userMessage: '' };
  const status = memberOf(result.body, 'status');
  const userMessage = memberOf(result.body, 'user_message');
  // An empty or non-text message would leave the toast blank, so it counts as none.
  const hasUserMessage = typeof userMessage === 'string' && userMessage !== '';
  if (status === 0) {
    return hasUserMessage ? { kind: 'acceptedWithMessage', userMessage } : { kind: 'accepted', userMessage: '' };
  }
  if (status === -1) return { kind: messages.email === '' ? 'refusedEmpty' : 'refusedAddress', userMessage: '' };
  return { kind: 'otherStatus', userMessage: '' };
}

/** What the service's answer to one sign-up means for the toast and for analytics. */
export function subscriptionOutcome(messages: NewsletterMessages, result: ServiceResult): SubscriptionOutcome {
  const { kind, userMessage } = classify(messages, result);
  const rule = outcomeRules[kind];
  return { kind, toastText: rule.toastText(messages, userMessage), logsSubscription: rule.logsSubscription };
}

/**
 * The toast's text after an outcome. An outcome without a text of its own keeps the last one;
 * when there is none yet, a general text stands in so that the toast is never blank.
 */
export function nextToastText(previous: string, outcome: SubscriptionOutcome): string {
  if (outcome.toastText !== null) return outcome.toastText;
  return previous !== '' ? previous : unreadableAnswerMessage;
}

/** The event of an accepted sign-up. */
export function newsletterSubscribeEvent(userId: string): AnalyticsEvent {
  return { category: 'Newsletter_Form', action: 'Subscribe', label: 'Footer Newsletter Form', user_id: userId };
}

/** What a sign-up needs from the rest of the app. */
export interface NewsletterDeps {
  subscribe: (email: string) => Promise<ServiceResult>;
  readAnalyticsUserId: () => Promise<string>;
  logEvent: (event: AnalyticsEvent) => void;
}

/**
 * Signs the address up: fixes the messages from the address as it is now, reads the analytics
 * id before the request goes out, sends it, and reports an accepted sign-up. Never rejects.
 */
export async function signUpForNewsletter(email: string, deps: NewsletterDeps): Promise<SubscriptionOutcome> {
  const messages = newsletterMessages(email);
  // A preference store that fails must not keep the sign-up from going out; it only costs the event.
  const userId = await deps.readAnalyticsUserId().then(
    (id) => id,
    () => undefined,
  );
  const outcome = subscriptionOutcome(messages, await deps.subscribe(email));
  if (outcome.logsSubscription && userId !== undefined) deps.logEvent(newsletterSubscribeEvent(userId));
  return outcome;
}
