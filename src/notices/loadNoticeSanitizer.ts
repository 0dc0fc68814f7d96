let loading: Promise<(html: string) => string> | undefined;

/**
 * The notice HTML sanitiser, fetched on first use so that DOMPurify stays out of the
 * start-up bundle.
 */
export function loadNoticeSanitizer(): Promise<(html: string) => string> {
  loading ??= import('./sanitizeNoticeHtml').then(
    (module) => module.sanitizeNoticeHtml,
    (error: unknown) => {
      // A failed fetch of the chunk is tried again at the next call.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
