// The admin channel of the back-office command line: a bearer token made at first start (or given by the
// operator) and the database operations it may run with administrator rights.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDocumentData, parseQuerySpec } from '../src/platform/local/protocol';
import type { DocumentSnapshot } from '../src/platform/ports';
import { invalidArgument } from './errors';
import type { DocumentService } from './operations';
import type { Actor } from './rules';

export const ADMIN_TOKEN_FILE = 'admin-token';
const ADMIN: Actor = { kind: 'admin' };

/** The given token, else the one kept in the data folder, made (readable by the owner only) when missing. */
export function loadAdminToken(dataDir: string, given?: string): string {
  const configured = given?.trim();
  if (configured) return configured;
  const file = join(dataDir, ADMIN_TOKEN_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  const token = randomBytes(32).toString('hex');
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares the request's bearer token with the admin token in constant time. */
export function isAdminRequest(authorization: string | undefined, adminToken: string): boolean {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match !== null && timingSafeEqual(digest(match[1]), digest(adminToken));
}

type AdminResult = DocumentSnapshot | DocumentSnapshot[] | string | null;

function text(body: Record<string, unknown>, field: string): string {
  const value = body[field];
  if (typeof value !== 'string') throw invalidArgument(`"${field}" must be text.`);
  return value;
}

/** Runs one admin operation: get → record or null, query → records, add → id, others → null. */
export function runAdminOperation(documents: DocumentService, body: unknown): AdminResult {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw invalidArgument('Expected a map.');
  const request = body as Record<string, unknown>;
  switch (request.op) {
    case 'get':
      return documents.get(ADMIN, text(request, 'path'));
    case 'query':
      return documents.query(ADMIN, parseQuerySpec(request.query));
    case 'add':
      return documents.add(ADMIN, text(request, 'collection'), parseDocumentData(request.data));
    case 'set':
      documents.set(ADMIN, text(request, 'path'), parseDocumentData(request.data));
      return null;
    case 'update':
      documents.update(ADMIN, text(request, 'path'), parseDocumentData(request.data));
      return null;
    case 'delete':
      documents.delete(ADMIN, text(request, 'path'));
      return null;
    default:
      throw invalidArgument('"op" must be get, query, add, set, update or delete.');
  }
}
