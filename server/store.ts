// The records, kept in one SQLite table keyed by full path. Query semantics come from src/platform/query.ts,
// so the server answers exactly as the memory adapter the screen tests run on.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { DocumentData, DocumentSnapshot, QuerySpec } from '../src/platform/ports';
import { runQuery, splitDocumentPath } from '../src/platform/query';

export type SqliteDatabase = Database.Database;

/** Opens (or creates) the backend's database in the data folder; every module adds its own tables. */
export function openDatabase(dataDir: string): SqliteDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'zelvo.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  return db;
}

interface RecordRow {
  id: string;
  data: string;
}

export class RecordStore {
  private readonly selectOne;
  private readonly selectCollection;
  private readonly upsert;
  private readonly remove;
  private readonly countAll;

  constructor(private readonly db: SqliteDatabase) {
    db.exec(`CREATE TABLE IF NOT EXISTS records (
      path TEXT PRIMARY KEY,
      collection TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS records_by_collection ON records (collection, id);`);
    this.selectOne = db.prepare<[string], RecordRow>('SELECT id, data FROM records WHERE path = ?');
    this.selectCollection = db.prepare<[string], RecordRow>(
      'SELECT id, data FROM records WHERE collection = ?',
    );
    this.upsert = db.prepare<[string, string, string, string]>(
      'INSERT INTO records (path, collection, id, data) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (path) DO UPDATE SET data = excluded.data',
    );
    this.remove = db.prepare<[string]>('DELETE FROM records WHERE path = ?');
    this.countAll = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM records');
  }

  /** The record's fields, or null when there is none. `path` must be a valid record path. */
  get(path: string): DocumentData | null {
    const row = this.selectOne.get(path);
    return row ? readData(row) : null;
  }

  query(query: QuerySpec): DocumentSnapshot[] {
    const rows = this.selectCollection.all(query.collection);
    return runQuery(
      rows.map((row) => ({ id: row.id, data: readData(row) })),
      query,
    );
  }

  put(path: string, data: DocumentData): void {
    const { collection, id } = splitDocumentPath(path);
    this.upsert.run(path, collection, id, JSON.stringify(data));
  }

  delete(path: string): void {
    this.remove.run(path);
  }

  isEmpty(): boolean {
    return (this.countAll.get()?.count ?? 0) === 0;
  }

  /** Writes many records in one transaction (seeding). */
  putAll(records: Iterable<{ path: string; data: DocumentData }>): Set<string> {
    const collections = new Set<string>();
    this.db.transaction(() => {
      for (const record of records) {
        this.put(record.path, record.data);
        collections.add(splitDocumentPath(record.path).collection);
      }
    })();
    return collections;
  }

  clear(): void {
    this.db.exec('DELETE FROM records');
  }
}

function readData(row: RecordRow): DocumentData {
  return JSON.parse(row.data) as DocumentData;
}
