// Contact messages.
import type { DocumentDatabase } from '../../platform/ports';
import type { ContactRecord } from '../layouts';
import { paths } from '../paths';
import { guardedWrite, toDocumentData } from './core';

/** Adds a contact message; gives back its id. */
export function addContact(db: DocumentDatabase, record: ContactRecord): Promise<string> {
  return guardedWrite(() => db.add(paths.contact(), toDocumentData(record)));
}
