/*
 * Checks the rating prompt's tables on their own: which step follows a control, which effect goes
 * with it, which event is logged and which texts are shown. No platform is installed and no effect
 * is carried out; an effect is only a word in the table, compared as data. The walk helper follows
 * the transitions from the first question and records what it meets, while the later tests read
 * the tables directly. Events are turned into a name and an action text with the same functions
 * the logger uses.
 */
import { describe, expect, it } from 'vitest';
import { analyticsEventName, analyticsEventParams } from './logAnalyticsEvent';
import {
  initialRatingPromptStep,
  ratingPromptEvent,
  ratingPromptTexts,
  ratingPromptTransitions,
} from './ratingPromptSteps';
import type { RatingPromptControl, RatingPromptEffect, RatingPromptStep } from './ratingPromptSteps';

const uid = '4f1c2a9e-7b3d-4e5f-8a6b-9c0d1e2f3a4b';

interface Walk {
  steps: RatingPromptStep[];
  effects: RatingPromptEffect[];
  logged: { name: string; action: string }[];
  ended: boolean;
}

// Presses the controls in turn from the first question, as a user would.
function walk(controls: RatingPromptControl[]): Walk {
  let step: RatingPromptStep = initialRatingPromptStep;
  // steps starts with the first question and gains an entry only when a press leads on, while
  // effects and logged gain one for every press. For ['positive', 'negative'] that gives two
  // steps, two effects and two events, as the second press ends the prompt and adds no step.
  const result: Walk = { steps: [step], effects: [], logged: [], ended: false };
  for (const control of controls) {
    // There is no step to look up after 'end', so a path that is too long fails here instead of
    // pressing the last step again.
    if (result.ended) throw new Error('pressed a control of a prompt that has ended');
    const outcome = ratingPromptTransitions[step][control];
    const event = ratingPromptEvent(outcome, uid);
    result.effects.push(outcome.effect);
    result.logged.push({ name: analyticsEventName(event), action: analyticsEventParams(event).action ?? '' });
    if (outcome.next === 'end') result.ended = true;
    else {
      step = outcome.next;
      result.steps.push(step);
    }
  }
  return result;
}

describe('the rating prompt paths', () => {
  it.each<[string, RatingPromptControl[], Omit<Walk, 'ended'>]>([
    [
      'Yes then Sure!',
      ['positive', 'positive'],
      {
        steps: ['initialPrompt', 'yesFollowUpPrompt'],
        effects: ['none', 'reviewGate'],
        logged: [
          { name: 'Ratings_CTA_Click', action: 'Click Liking App' },
          { name: 'Ratings_CTA_Open', action: 'Open App Rating' },
        ],
      },
    ],
    [
      'Yes then Not now',
      ['positive', 'negative'],
      {
        steps: ['initialPrompt', 'yesFollowUpPrompt'],
        effects: ['none', 'none'],
        logged: [
          { name: 'Ratings_CTA_Click', action: 'Click Liking App' },
          { name: 'Ratings_CTA_Close', action: 'Close Liked, declined review prompt' },
        ],
      },
    ],
    [
      'No then Send message',
      ['negative', 'positive'],
      {
        steps: ['initialPrompt', 'noFollowUpPrompt'],
        effects: ['none', 'openSupportForm'],
        logged: [
          { name: 'Ratings_CTA_Click', action: 'Click Disliking App' },
          { name: 'Ratings_CTA_Open', action: 'Open UV Form' },
        ],
      },
    ],
    [
      'No then No thanks',
      ['negative', 'negative'],
      {
        steps: ['initialPrompt', 'noFollowUpPrompt'],
        effects: ['none', 'none'],
        logged: [
          { name: 'Ratings_CTA_Click', action: 'Click Disliking App' },
          { name: 'Ratings_CTA_Close', action: 'Close Disliked, declined UV prompt' },
        ],
      },
    ],
    [
      'the close icon at once',
      ['close'],
      { steps: ['initialPrompt'], effects: ['none'], logged: [{ name: 'Ratings_CTA_Close', action: 'Close CTA X Button' }] },
    ],
    // The close icon on a follow-up logs its own event, not the decline of that step.
    [
      'Yes then the close icon',
      ['positive', 'close'],
      {
        steps: ['initialPrompt', 'yesFollowUpPrompt'],
        effects: ['none', 'none'],
        logged: [
          { name: 'Ratings_CTA_Click', action: 'Click Liking App' },
          { name: 'Ratings_CTA_Close', action: 'Close CTA X Button' },
        ],
      },
    ],
    [
      'No then the close icon',
      ['negative', 'close'],
      {
        steps: ['initialPrompt', 'noFollowUpPrompt'],
        effects: ['none', 'none'],
        logged: [
          { name: 'Ratings_CTA_Click', action: 'Click Disliking App' },
          { name: 'Ratings_CTA_Close', action: 'Close CTA X Button' },
        ],
      },
    ],
  ])('%s', (_name, controls, expected) => {
    // The rows leave out ended, as each path here must finish the prompt. Adding it in this one
    // place also catches a path that stops too early.
    expect(walk(controls)).toEqual({ ...expected, ended: true });
  });

  it('ends on every control of a follow-up step and moves on from the first question only', () => {
    const steps = Object.keys(ratingPromptTransitions) as RatingPromptStep[];
    // Each step is paired with each control, so the three steps named in this file give nine
    // triples. Seven of them must lead to 'end'; the filter keeps the other two, and listing those
    // in full makes the test fail if another transition starts to lead on.
    const nextSteps = steps.flatMap((step) =>
      (['negative', 'positive', 'close'] as const).map((control) => [step, control, ratingPromptTransitions[step][control].next]),
    );
    expect(nextSteps.filter(([, , next]) => next !== 'end')).toEqual([
      ['initialPrompt', 'negative', 'noFollowUpPrompt'],
      ['initialPrompt', 'positive', 'yesFollowUpPrompt'],
    ]);
  });

  it('every event carries the id and the prompt category', () => {
    const event = ratingPromptEvent(ratingPromptTransitions.noFollowUpPrompt.negative, uid);
    // toStrictEqual also rejects a label or value present as undefined, so the event must hold
    // these four fields and nothing else.
    expect(event).toStrictEqual({
      category: 'Ratings_CTA',
      action: 'Close',
      action_subject: 'Disliked, declined UV prompt',
      user_id: uid,
    });
  });

  it.each<[RatingPromptStep, string, string, string]>([
    ['initialPrompt', 'Are you enjoying Motorvane?', 'No', 'Yes'],
    ['noFollowUpPrompt', 'Is there anything we can do to help? We respond to all support requests.', 'No thanks', 'Send message'],
    ['yesFollowUpPrompt', 'Thanks for your support! Would you like to rate the app?', 'Not now', 'Sure!'],
  ])('%s asks %j with %j and %j', (step, message, negative, positive) => {
    // The close control has no text here, so an extra entry in the table would fail the comparison
    // as well as a changed one.
    expect(ratingPromptTexts[step]).toEqual({ message, negative, positive });
  });
});
