import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer } from './server';
import { describeAuthContract, describeDatabaseContract, type ContractSubject } from './port-contract';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const local: ContractSubject = {
  name: 'local backend',
  enforcesRules: true,
  device: async () => {
    const client = server.client();
    return { db: client.db, auth: client.auth, close: async () => client.close() };
  },
};

describeDatabaseContract(local);
describeAuthContract(local);
