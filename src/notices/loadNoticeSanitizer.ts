import { loadLazily } from './loadLazily';

/**
 * The notice HTML sanitiser, fetched on first use so that DOMPurify stays out of the
 * start-up bundle.
 */
export const loadNoticeSanitizer: () => Promise<(html: string) => string> = loadLazily(() =>
  import('./sanitizeNoticeHtml').then((module) => module.sanitizeNoticeHtml),
);
