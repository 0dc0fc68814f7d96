import { isTopModal, modalIds } from '../search_model';

/** The path of the Settings screen, where the notice modal belongs. */
export const NOTICE_MODAL_PATH = '/account';

/** The notice modal shows while "Settings" tops the modal stack and the Settings screen is current. */
export function isNoticeModalOpen(openModals: readonly string[], path: string): boolean {
  return isTopModal(modalIds.settings, openModals) && path === NOTICE_MODAL_PATH;
}
