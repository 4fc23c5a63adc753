// The document database over the local backend's connection.
import type {
  DatabaseError,
  DocumentData,
  DocumentDatabase,
  DocumentSnapshot,
  QuerySpec,
  Unsubscribe,
} from '../ports';
import { newRecordId } from '../query';
import type { LocalConnection } from './connection';

/** Ids come from the client, as the hosted SDK makes them, so a repeated add stays one record. */
function secureRandom(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] / 2 ** 32;
}

export class LocalDatabase implements DocumentDatabase {
  constructor(private readonly connection: LocalConnection) {}

  subscribeDocument(
    path: string,
    onNext: (doc: DocumentSnapshot | null) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    return this.connection.subscribe(
      { document: path },
      (delivery) => 'doc' in delivery && onNext(delivery.doc),
      onError,
    );
  }

  subscribeQuery(
    query: QuerySpec,
    onNext: (docs: DocumentSnapshot[]) => void,
    onError: (error: DatabaseError) => void,
  ): Unsubscribe {
    // A copy, so later changes to the caller's object do not change what is sent again on reconnection.
    const target = { query: JSON.parse(JSON.stringify(query)) as QuerySpec };
    return this.connection.subscribe(
      target,
      (delivery) => 'docs' in delivery && onNext(delivery.docs),
      onError,
    );
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const id = newRecordId(secureRandom);
    await this.connection.request({ t: 'write', write: { op: 'add', collection, id, data } }, true);
    return id;
  }

  async set(path: string, data: DocumentData): Promise<void> {
    await this.connection.request({ t: 'write', write: { op: 'set', path, data } }, true);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    await this.connection.request({ t: 'write', write: { op: 'update', path, data } }, true);
  }

  async delete(path: string): Promise<void> {
    await this.connection.request({ t: 'write', write: { op: 'delete', path } }, true);
  }
}
