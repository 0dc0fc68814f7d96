import { getPlatform } from '../platform';
import type { AnalyticsParams } from '../platform';

/** Where the user's action happened. */
export type AnalyticsCategory =
  | 'Account_Setting'
  | 'Bottom_Nav_Bar'
  | 'News_Post'
  | 'Newsletter_Form'
  | 'Ratings_CTA'
  | 'Recent_Search'
  | 'Search_Form';

/** What the user did. */
export type AnalyticsAction =
  | 'Clear'
  | 'Click'
  | 'Close'
  | 'Delete'
  | 'Disable'
  | 'Enable'
  | 'Open'
  | 'Share'
  | 'Submit'
  | 'Subscribe'
  | 'Undo';

/** One reported user action. Absent optional fields are left out of the logged parameters. */
export interface AnalyticsEvent {
  category: AnalyticsCategory;
  action: AnalyticsAction;
  /** What the action was done to, e.g. the tab tapped. */
  action_subject?: string;
  label?: string;
  /** The analytics user id. */
  user_id: string;
  /** The chosen value of a setting. */
  value?: string;
}

/** Category and action joined by an underscore: `Bottom_Nav_Bar_Click`. */
export function analyticsEventName(event: AnalyticsEvent): string {
  return `${event.category}_${event.action}`;
}

/** The logged parameters: the action with its subject, then the fields the event carries. */
export function analyticsEventParams(event: AnalyticsEvent): AnalyticsParams {
  const subject = event.action_subject ?? '';
  const params: AnalyticsParams = { action: subject === '' ? event.action : `${event.action} ${subject}` };
  if (event.label !== undefined) params.label = event.label;
  params.user_id = event.user_id;
  if (event.value !== undefined) params.value = event.value;
  return params;
}

/**
 * Reports a user action to the analytics client of the native app; does nothing on the web.
 * The call is not waited for, and whatever becomes of it is not the app's concern.
 */
export function logAnalyticsEvent(event: AnalyticsEvent): void {
  const platform = getPlatform();
  if (!platform.device.isNative()) return;
  let sent: Promise<void>;
  try {
    sent = platform.analytics.logEvent(analyticsEventName(event), analyticsEventParams(event));
  } catch {
    // A client that throws before it returns its promise is as unseen as one that rejects.
    return;
  }
  void sent.catch(() => undefined);
}
