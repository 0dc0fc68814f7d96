import type { ComponentType } from 'react';
import { loadLazily } from './loadLazily';

/**
 * The notice carousel, fetched on first use so that Swiper stays out of the start-up
 * bundle. Shaped for `React.lazy`: `const NoticeCarousel = lazy(loadNoticeCarousel)`.
 */
export const loadNoticeCarousel: () => Promise<{ default: ComponentType }> = loadLazily(() =>
  import('./NoticeCarousel').then((module) => ({ default: module.NoticeCarousel })),
);
