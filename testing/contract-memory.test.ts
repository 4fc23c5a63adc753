import { MemoryDatabase } from '../src/platform/memory/memory-database';
import { MemoryAuth } from '../src/platform/memory/memory-platform';
import { describeAuthContract, describeDatabaseContract, type ContractSubject } from './port-contract';

// One engine shared by every device, as a server would be; the memory adapter keeps no access rules.
const db = new MemoryDatabase();
const auth = new MemoryAuth();
const memory: ContractSubject = {
  name: 'memory adapter',
  enforcesRules: false,
  device: async () => ({ db, auth, close: async () => undefined }),
  adminSet: async (path, data) => db.seed(path, data),
};

describeDatabaseContract(memory);
describeAuthContract(memory);
