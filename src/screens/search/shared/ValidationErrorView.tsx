import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { isValidatedKey } from '../../../search_model';
import { useSearchSelector } from '../../../validation';
import './ValidationErrorView.css';

/** The marker every message block carries; the advanced filters find the lowest one on screen by it. */
export const VALIDATION_ERROR_CLASS = 'validation-error-view';
export const VALIDATION_ERROR_SELECTOR = `.${VALIDATION_ERROR_CLASS}`;

export interface ValidationErrorViewProps {
  /** The text shown; when left out, the current error of `fieldKey`'s record. */
  message?: string;
  /** The field the message belongs to. */
  fieldKey?: string;
  /** The element id, for the field's `aria-describedby`; `<fieldKey>-error` unless given. */
  id?: string;
}

function useFieldError(fieldKey: string | undefined): string {
  return useSearchSelector((state) =>
    fieldKey !== undefined && isValidatedKey(fieldKey) ? state.search.arg.validated[fieldKey].error : '',
  );
}

/**
 * The message block under a field: a warning icon and the message. It is an alert, so a screen
 * reader announces the message when it appears; an empty message renders nothing.
 */
export const ValidationErrorView = memo(function ValidationErrorView({ message, fieldKey, id }: ValidationErrorViewProps) {
  const fieldError = useFieldError(message === undefined ? fieldKey : undefined);
  const text = message ?? fieldError;
  if (text === '') return null;
  const elementId = id ?? (fieldKey === undefined ? undefined : `${fieldKey}-error`);
  return (
    <div className={VALIDATION_ERROR_CLASS} id={elementId} role="alert" data-field={fieldKey}>
      <IonIcon icon={warning} aria-hidden="true" className="validation-error-view__icon" />
      <span className="validation-error-view__text">{text}</span>
    </div>
  );
});
