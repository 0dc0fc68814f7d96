/** What Finish does: mark every unread modal notice read, or move on to the next slide. */
export type CarouselFinishStep = 'markAllRead' | 'nextSlide';

/**
 * The carousel's Finish: at its end, or when it holds a single notice, the user is done;
 * anywhere else it moves one slide on.
 */
export function carouselFinishStep(isEnd: boolean, noticeCount: number): CarouselFinishStep {
  return isEnd || noticeCount === 1 ? 'markAllRead' : 'nextSlide';
}
