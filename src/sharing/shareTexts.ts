import { keyTable } from '../config';

/** Every text the share action shows or reads out. */
export const shareTexts = keyTable({
  button: 'Share',
  buttonLabel: 'Share this search',
  sharing: 'Preparing the link…',
  linkCopied: 'Link copied',
  shareFailed: "The link couldn't be shared. Please try again.",
  appName: 'Motorvane',
} as const);
