import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useId, useRef, useState } from 'react';
import { pressRatingPromptControl } from './pressRatingPromptControl';
import { initialRatingPromptStep, ratingPromptTexts } from './ratingPromptSteps';
import type { RatingPromptControl, RatingPromptStep } from './ratingPromptSteps';
import { useDarkAppearance } from '../validation';
import './RatingPrompt.css';

export interface RatingPromptProps {
  /** Called once the prompt is done; the host then takes it away. */
  onEnd: () => void;
}

/**
 * Asks whether the user enjoys the app, then leads to a rating or to the support form. It
 * floats above the tab bar until one of its controls ends it.
 */
export function RatingPrompt({ onEnd }: RatingPromptProps) {
  const [step, setStep] = useState<RatingPromptStep>(initialRatingPromptStep);
  // A second tap while the first is being carried out would log and ask twice.
  const pressing = useRef(false);
  const dark = useDarkAppearance();
  const messageId = useId();
  const texts = ratingPromptTexts[step];

  const press = (control: RatingPromptControl) => {
    if (pressing.current) return;
    pressing.current = true;
    pressRatingPromptControl(step, control).then(
      (next) => {
        pressing.current = false;
        if (next === 'end') onEnd();
        else setStep(next);
      },
      () => {
        pressing.current = false;
      },
    );
  };

  return (
    <IonCard
      className={`rating-prompt ${dark ? 'rating-prompt--dark' : 'rating-prompt--light'}`}
      role="dialog"
      aria-labelledby={messageId}
    >
      <IonButton
        className="rating-prompt__close"
        fill="clear"
        shape="round"
        size="small"
        aria-label="Close"
        onClick={() => {
          press('close');
        }}
      >
        <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
      </IonButton>
      <IonCardContent className="rating-prompt__content">
        <p id={messageId} className="rating-prompt__message" aria-live="polite">
          {texts.message}
        </p>
        <div className="rating-prompt__buttons">
          <IonButton
            fill="outline"
            expand="block"
            onClick={() => {
              press('negative');
            }}
          >
            {texts.negative}
          </IonButton>
          <IonButton
            fill="solid"
            expand="block"
            onClick={() => {
              press('positive');
            }}
          >
            {texts.positive}
          </IonButton>
        </div>
      </IonCardContent>
    </IonCard>
  );
}
