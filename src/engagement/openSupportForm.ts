import './supportLauncher.css';

/** The class of the launcher that the support widget puts on the page. */
export const SUPPORT_LAUNCHER_CLASS = 'uv-icon';

/** The little of the page that opening the form needs; the document unless a test hands in its own. */
export interface LauncherHost {
  querySelector(selectors: string): unknown;
}

interface Clickable {
  click(): void;
}

interface EventTargetLike {
  dispatchEvent(event: Event): boolean;
}

const hasMethod = (value: unknown, name: string): boolean =>
  typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[name] === 'function';

/**
 * Opens the support widget's contact form by activating its launcher, the first element of the
 * page with the launcher class, as a click would. Returns false, having done nothing, when the
 * widget has not (or not yet) put its launcher on the page.
 */
export function openSupportForm(
  host: LauncherHost | undefined = typeof document === 'undefined' ? undefined : document,
): boolean {
  const launcher = host?.querySelector(`.${SUPPORT_LAUNCHER_CLASS}`);
  if (hasMethod(launcher, 'click')) {
    (launcher as Clickable).click();
    return true;
  }
  // An SVG launcher has no click(); a dispatched click reaches the widget's listeners all the same.
  if (hasMethod(launcher, 'dispatchEvent')) {
    const init = { bubbles: true, cancelable: true };
    const click = typeof MouseEvent === 'function' ? new MouseEvent('click', init) : new Event('click', init);
    (launcher as EventTargetLike).dispatchEvent(click);
    return true;
  }
  return false;
}
