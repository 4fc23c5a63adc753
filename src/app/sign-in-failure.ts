import type { UserInterface } from '../platform/ports';

/** The sign-in service's own wording of a failure, shown to the customer as it is. */
export function serviceMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** A failure of the sign-in service: an alert without title, the service's message beneath, one "OK". */
export function showSignInFailure(ui: UserInterface, error: unknown): void {
  ui.alert({ subHeader: serviceMessage(error), buttons: [{ text: 'OK' }] });
}
