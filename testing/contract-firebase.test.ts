import { describe } from 'vitest';
import { describeAuthContract, describeDatabaseContract, type ContractSubject } from './port-contract';
import { reportMissingHostedEngine, useHostedEngines } from './hosted-engines';

const missing = reportMissingHostedEngine('the port contract on the hosted SDK');

// The emulator now and then drops a listen stream, after which the SDK waits about a minute before listening
// again: a case that ran into that is tried again on new devices instead of waiting.
describe.skipIf(missing)('hosted SDK against the emulators', { retry: 2, timeout: 40_000 }, () => {
  const engines = useHostedEngines();

  const hosted: ContractSubject = {
    name: 'firebase adapter',
    enforcesRules: true,
    device: async () => {
      const device = await engines().device();
      return { db: device.db, auth: device.auth, close: () => device.close() };
    },
    adminSet: (path, data) => engines().admin.set(path, data),
  };
  describeDatabaseContract(hosted);
  describeAuthContract(hosted);
});
