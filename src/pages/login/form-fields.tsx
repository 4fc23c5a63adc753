// Form helpers shared by the account screens' views.
import type { KeyboardEvent } from 'react';
import { En } from '../../app/accessible';

/** The framework's classes that show a field's state once it has been touched. */
export function fieldStateClass(touched: boolean, valid: boolean): string {
  return `${touched ? 'ion-touched' : 'ion-untouched'} ${valid ? 'ion-valid' : 'ion-invalid'}`;
}

/** Enter in a field submits, also while the button is disabled (the native form would not). */
export function submitOnEnter(submit: () => void) {
  return (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };
}

/** The text of an input event of the framework's fields. */
export function inputText(event: CustomEvent<{ value?: string | null }>): string {
  return event.detail.value ?? '';
}

/** Why a form's button is off, said beside it and announced as it changes; an empty place while it is on. */
export function BlockedReason({ id, reason }: { id: string; reason: string | null }) {
  return (
    <p id={id} className="form-blocked-reason" aria-live="polite">
      {reason && <En>{reason}</En>}
    </p>
  );
}
