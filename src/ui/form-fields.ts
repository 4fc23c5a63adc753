// Form helpers shared by the account screens' views.
import type { KeyboardEvent } from 'react';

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
