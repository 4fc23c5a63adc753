// What a form field still lacks, said in words next to the field and next to a disabled button, so that a
// customer who cannot see the field's colour knows why the button stays off.

export interface FieldMessages {
  /** Said while the field is empty. */
  empty: string;
  /** Said while the field holds text that breaks its rule; the empty message when not given. */
  invalid?: string;
}

export const EMAIL_MESSAGES: FieldMessages = {
  empty: 'Enter your e-mail address.',
  invalid: 'Enter a complete e-mail address, such as name@example.com.',
};

/** The message for a field's value, or null when the value keeps its rule. */
export function fieldProblem(value: string, valid: boolean, messages: FieldMessages): string | null {
  if (valid) return null;
  return value === '' ? messages.empty : (messages.invalid ?? messages.empty);
}
