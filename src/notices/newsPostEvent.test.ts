/*
 * Pins the label text of a notice, including an empty subject and the id 0, and the event that
 * carries the label for both actions.
 */
import { describe, expect, it } from 'vitest';
import { analyticsEventName, analyticsEventParams } from '../engagement';
import { newsPostEvent, newsPostLabel } from './newsPostEvent';

describe('newsPostLabel', () => {
  it.each([
    ['Price drop', 42, 'Price drop (id: 42)'],
    ['', 7, ' (id: 7)'],
    ['Brackets (old) stay', 0, 'Brackets (old) stay (id: 0)'],
  ])('%s, %i', (subject, id, label) => {
    expect(newsPostLabel({ subject, id })).toBe(label);
  });
});

describe('newsPostEvent', () => {
  it.each([
    ['Open', 'News_Post_Open'],
    ['Delete', 'News_Post_Delete'],
  ] as const)('%s is logged as %s with the label and user id only', (action, name) => {
    const event = newsPostEvent(action, { subject: 'Price drop', id: 42 }, 'user-1');
    expect(analyticsEventName(event)).toBe(name);
    // `category` shows up in the event name, so it must be absent from the parameters; a further
    // parameter with a value would fail here too.
    expect(analyticsEventParams(event)).toEqual({ action, label: 'Price drop (id: 42)', user_id: 'user-1' });
  });
});
