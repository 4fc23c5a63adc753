/*
 * Runs the shared port contract on the local backend, with one test server for both suites and a
 * new client for each device.
 */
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
  adminSet: async (path, data) => {
    const { answer } = await server.admin('/admin/db', { op: 'set', path, data });
    // A refused admin write comes back as an answer, so without this throw the tests would go on
    // without their records.
    if (!answer.ok) throw new Error(`${answer.code}: ${answer.message}`);
  },
};

describeDatabaseContract(local);
describeAuthContract(local);
