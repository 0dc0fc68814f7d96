import { describe, expect, it } from 'vitest';
import { carouselFinishStep } from './carouselFinish';
import type { CarouselFinishStep } from './carouselFinish';

describe('carouselFinishStep', () => {
  it.each<[boolean, number, CarouselFinishStep]>([
    // First of three: the end button moves on.
    [false, 3, 'nextSlide'],
    [true, 3, 'markAllRead'],
    [false, 2, 'nextSlide'],
    [true, 2, 'markAllRead'],
    // A single slide is its own end, whatever the position says.
    [false, 1, 'markAllRead'],
    [true, 1, 'markAllRead'],
  ])('isEnd %s with %i notices: %s', (isEnd, count, step) => {
    expect(carouselFinishStep(isEnd, count)).toBe(step);
  });
});
