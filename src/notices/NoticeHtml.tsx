import { useMemo } from 'react';
import type { HTMLAttributes } from 'react';
import { stripTags } from '../search_model';
import { openNoticeLink } from './openNoticeLink';
import { useNoticeSanitizer } from './useNoticeSanitizer';

export interface NoticeHtmlProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'dangerouslySetInnerHTML' | 'onClick'> {
  /** A notice's `content`, as served. */
  html: string;
  /** Applied to the sanitised HTML; it may only remove markup, never add any. */
  transform?: (safeHtml: string) => string;
}

/**
 * A notice's HTML, rendered only once DOMPurify has cleaned it. While the sanitiser loads
 * the block stays empty; if it cannot be loaded the text is shown without its markup, as
 * plain text that React escapes. Its links open outside the app.
 */
export function NoticeHtml({ html, transform, ...attributes }: NoticeHtmlProps) {
  const sanitizer = useNoticeSanitizer();
  const safeHtml = useMemo(() => {
    if (sanitizer.status !== 'ready') return undefined;
    const clean = sanitizer.sanitize(html);
    return transform ? transform(clean) : clean;
  }, [sanitizer, html, transform]);

  if (safeHtml !== undefined) {
    return <div {...attributes} onClick={openNoticeLink} dangerouslySetInnerHTML={{ __html: safeHtml }} />;
  }
  if (sanitizer.status === 'failed') {
    return <div {...attributes}>{stripTags(html)}</div>;
  }
  return <div {...attributes} aria-busy="true" />;
}
