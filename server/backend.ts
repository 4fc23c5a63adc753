// The backend's services over one data folder: records, live subscriptions, accounts and files.
import { randomBytes } from 'node:crypto';
import type { DocumentData } from '../src/platform/ports';
import { AccountService, type AccountServiceOptions } from './auth';
import { FileStore } from './files';
import { DocumentService } from './operations';
import { openDatabase, RecordStore, type SqliteDatabase } from './store';
import { SubscriptionHub } from './subscriptions';

export type SeedRecords = () => Iterable<{ path: string; data: DocumentData }>;

export interface Backend {
  dataDir: string;
  records: RecordStore;
  hub: SubscriptionHub;
  documents: DocumentService;
  accounts: AccountService;
  files: FileStore;
  /** Writes the seed records when there are no records at all. */
  seedIfEmpty(): void;
  /** Empties records, accounts and files; reseeds when asked. Live subscribers see the result. */
  reset(seed: boolean): void;
  close(): void;
}

/** Uniform in [0, 1) from 48 random bits, for generated record ids. */
const cryptoRandom = () => randomBytes(6).readUIntBE(0, 6) / 2 ** 48;

export function createBackend(
  dataDir: string,
  seedRecords: SeedRecords,
  accountOptions?: AccountServiceOptions,
): Backend {
  const db: SqliteDatabase = openDatabase(dataDir);
  const records = new RecordStore(db);
  const hub = new SubscriptionHub(records);
  const documents = new DocumentService(records, hub, cryptoRandom);
  const accounts = new AccountService(db, accountOptions);
  const files = new FileStore(db, dataDir);

  const seed = () => hub.changed(records.putAll(seedRecords()));

  return {
    dataDir,
    records,
    hub,
    documents,
    accounts,
    files,
    seedIfEmpty() {
      if (records.isEmpty()) seed();
    },
    reset(withSeed) {
      db.transaction(() => {
        records.clear();
        accounts.clear();
      })();
      files.clear();
      if (withSeed) records.putAll(seedRecords());
      hub.changedEverything();
    },
    close() {
      db.close();
    },
  };
}
