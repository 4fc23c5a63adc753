import { SettingsError } from './settings';

/** Shown instead of a blank page when the app cannot start, e.g. because a setting is malformed. */
export function StartupFailure({ error }: { error: unknown }) {
  const detail =
    error instanceof SettingsError ? error.message : 'Please check the connection and open the app again.';
  return (
    <main className="startup-failure" role="alert">
      <h1>Zelvo could not start</h1>
      <p>{detail}</p>
    </main>
  );
}
