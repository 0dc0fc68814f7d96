// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TYPING_PAUSE_MS, whenIdleAndTypingPaused, whenTypingPaused } from './whenTypingPaused';

/**
 * Once followTyping has run, its capturing listeners on document see an event aimed at body, so
 * each call sets lastKeyAt to the current fake time.
 */
function type(event: 'keydown' | 'input'): void {
  document.body.dispatchEvent(new Event(event, { bubbles: true }));
}

describe('whenTypingPaused', () => {
  beforeEach(() => {
    // The wait compares lastKeyAt with performance.now(), so that clock is faked along with the
    // timers. On the real clock, advancing the timers would not use up the pause.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in a later task when nobody types', () => {
    const task = vi.fn();
    whenTypingPaused(task);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits while keys or text input keep coming, and runs once they pause', () => {
    const task = vi.fn();
    whenTypingPaused(task);
    type('keydown');
    // The keydown comes at 0 ms and these events at 400, 800 and 1200. The wait wakes at 500,
    // finds 400 ms left and sleeps again, and so on, which makes the task due at 1700.
    for (const event of ['input', 'keydown', 'input'] as const) {
      vi.advanceTimersByTime(TYPING_PAUSE_MS - 100);
      type(event);
    }
    vi.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * TYPING_PAUSE_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, while waiting or before its first look', () => {
    const early = vi.fn();
    whenTypingPaused(early)();
    const waiting = vi.fn();
    const cancel = whenTypingPaused(waiting);
    type('keydown');
    // By now the first look has set a new timer for 500 ms, so the cancel has to clear that one
    // and not the timer it started with.
    vi.advanceTimersByTime(100);
    cancel();
    vi.advanceTimersByTime(10 * TYPING_PAUSE_MS);
    expect(early).not.toHaveBeenCalled();
    expect(waiting).not.toHaveBeenCalled();
  });

  it('after an idle moment still waits for the keys to pause, and a cancel stops either wait', () => {
    // jsdom has no idle callbacks: the idle wait is a later task.
    const task = vi.fn();
    whenIdleAndTypingPaused(task);
    type('keydown');
    vi.advanceTimersByTime(TYPING_PAUSE_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);

    const beforeIdle = vi.fn();
    whenIdleAndTypingPaused(beforeIdle)();
    const whileTyping = vi.fn();
    const cancel = whenIdleAndTypingPaused(whileTyping);
    type('keydown');
    // Within these 100 ms the idle wait ends and puts the typing wait's cancel in its place, so
    // the function returned earlier now stops the second wait.
    vi.advanceTimersByTime(100);
    cancel();
    vi.advanceTimersByTime(10 * TYPING_PAUSE_MS);
    expect(beforeIdle).not.toHaveBeenCalled();
    expect(whileTyping).not.toHaveBeenCalled();
  });
});
