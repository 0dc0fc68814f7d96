import type { ColorScheme } from './Platform';

const darkQuery = '(prefers-color-scheme: dark)';

/** The query list, or undefined where there is no window to ask (no preference is known there). */
function darkMedia(): MediaQueryList | undefined {
  return typeof window === 'undefined' ? undefined : window.matchMedia(darkQuery);
}

export const appColorScheme: ColorScheme = {
  prefersDark: () => darkMedia()?.matches ?? false,
  onChange(listener) {
    const media = darkMedia();
    if (media === undefined) return () => undefined;
    const onMediaChange = (event: MediaQueryListEvent): void => {
      listener(event.matches);
    };
    media.addEventListener('change', onMediaChange);
    return () => {
      media.removeEventListener('change', onMediaChange);
    };
  },
};
