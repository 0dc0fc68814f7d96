import type { Notice } from './Notice';
import { noticePicture } from './noticeTypeImage';
import { useDarkAppearance } from '../validation';

export interface NoticePictureProps {
  notice: Pick<Notice, 'type' | 'image'>;
  className?: string;
}

/**
 * A notice's picture in the current appearance; nothing for a type without one. Decorative:
 * the subject beside it says what the notice is about.
 */
export function NoticePicture({ notice, className }: NoticePictureProps) {
  const dark = useDarkAppearance();
  const source = noticePicture(notice, dark);
  if (source === '') return null;
  return <img className={className} src={source} alt="" draggable={false} />;
}
