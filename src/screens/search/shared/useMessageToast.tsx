import { useCallback, useState } from 'react';
import type { ReactElement } from 'react';
import { useOverlayWhileOpen } from '../../../overlays';

function MessageToast({ text, isOpen, onDidDismiss }: { text: string; isOpen: boolean; onDidDismiss: () => void }) {
  useOverlayWhileOpen('toast', {
    isOpen,
    options: {
      message: text,
      duration: 3000,
      position: 'top',
      buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }],
    },
    onDidDismiss,
  });
  return null;
}

/**
 * A short message at the top of the screen, with a close button, for the answer to what the user
 * did (a sign-up, a share). Each message gets a toast of its own: one still being dismissed must
 * not swallow the next. `show` takes the message, or makes it from the one shown before.
 */
export function useMessageToast(): { toast: ReactElement; show: (text: string | ((previous: string) => string)) => void } {
  const [message, setMessage] = useState({ id: 0, text: '', shown: false });
  const show = useCallback((text: string | ((previous: string) => string)) => {
    setMessage((previous) => ({ id: previous.id + 1, text: typeof text === 'string' ? text : text(previous.text), shown: true }));
  }, []);
  const dismissed = message.id;
  const toast = (
    <MessageToast
      key={message.id}
      isOpen={message.shown}
      text={message.text}
      onDidDismiss={() => {
        setMessage((current) => (current.id === dismissed ? { ...current, shown: false } : current));
      }}
    />
  );
  return { toast, show };
}
