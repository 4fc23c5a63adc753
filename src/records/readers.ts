// Records are read defensively at this boundary: the back office may leave fields out or store numbers as text.
import type { DocumentData, FieldValue } from '../platform/ports';
import type { UserRecord } from './layouts';

export function text(value: FieldValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readUserRecord(data: DocumentData): UserRecord {
  const record: UserRecord = {
    name: text(data.name),
    email: text(data.email),
    image: text(data.image),
    mobileNo: text(data.mobileNo),
    role: text(data.role),
  };
  if (typeof data.notification === 'boolean') record.notification = data.notification;
  return record;
}
