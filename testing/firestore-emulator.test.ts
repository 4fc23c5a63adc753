/*
 * Starts the real emulator once, checks that it answers at its reported address and that nothing
 * answers there after stop(); without an installed launcher the suite is skipped.
 */
import { describe, expect, it } from 'vitest';
import { findFirestoreEmulator, startFirestoreEmulator } from './firestore-emulator';

const launcher = findFirestoreEmulator();
if (!launcher) console.log('Cloud Firestore emulator not installed: the emulator harness test not run');

describe.skipIf(!launcher)('Cloud Firestore emulator harness', () => {
  it('answers on its own free port and stop() ends the launcher with its Java child', async () => {
    const emulator = await startFirestoreEmulator();
    expect(emulator.address).toBe(`127.0.0.1:${emulator.port}`);
    expect((await fetch(`http://${emulator.address}/`)).ok).toBe(true);
    await emulator.stop();
    // A refused connection makes fetch reject, whereas any HTTP status would resolve.
    await expect(fetch(`http://${emulator.address}/`)).rejects.toThrow();
  }, 90_000);
});
