import { useEffect, useState, useSyncExternalStore } from 'react';
import { isTopModal } from '../../../search_model';
import { useSearchSelector } from '../../../validation';
import { isNewestPickerInstance, registerPickerInstance, subscribePickerInstances } from './pickerInstances';

/**
 * Whether this picker's modal is shown: its id is on top of the open-modal stack, and this
 * is the newest mounted picker with that id.
 */
export function usePickerModalOpen(modalId: string): boolean {
  const [instance] = useState(() => Symbol(modalId));
  useEffect(() => registerPickerInstance(modalId, instance), [modalId, instance]);
  const isNewest = useSyncExternalStore(subscribePickerInstances, () => isNewestPickerInstance(modalId, instance));
  const isOnTop = useSearchSelector((state) => isTopModal(modalId, state.search.ui.openModals.value));
  return isNewest && isOnTop;
}
