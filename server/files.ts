// Uploaded files. The stored name is a hash of the file's path, so no path can reach outside the data folder;
// each upload gets a new download token, and the download address carries it, as hosted download addresses do.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathForMessage, pathSegments } from '../src/platform/query';
import { invalidArgument } from './errors';
import type { SqliteDatabase } from './store';

export const FILES_ROUTE = '/files/';

interface FileRow {
  stored_name: string;
  content_type: string;
  size: number;
  version: number;
  token: string;
}

export interface StoredFile {
  location: string;
  contentType: string;
  size: number;
}

// The picture formats the app shows, by their first bytes. A WebP file is a RIFF container naming WEBP.
const SIGNATURES: ReadonlyArray<[type: string, parts: Array<[offset: number, bytes: number[]]>]> = [
  ['image/png', [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]]],
  ['image/jpeg', [[0, [0xff, 0xd8, 0xff]]]],
  ['image/gif', [[0, [0x47, 0x49, 0x46, 0x38]]]],
  [
    'image/webp',
    [
      [0, [0x52, 0x49, 0x46, 0x46]],
      [8, [0x57, 0x45, 0x42, 0x50]],
    ],
  ],
];

/**
 * The picture type the file's first bytes show, or null for anything else (SVG, HTML, an empty file). The
 * file is stored and served under this type, whatever the uploader declared.
 */
export function pictureType(bytes: Uint8Array): string | null {
  for (const [type, parts] of SIGNATURES) {
    if (parts.every(([offset, signature]) => signature.every((byte, i) => bytes[offset + i] === byte)))
      return type;
  }
  return null;
}

/** Checks a storage path ("profile/uid"); throws invalid-argument for anything else. */
export function checkFilePath(path: string): string {
  try {
    pathSegments(path);
  } catch {
    throw invalidArgument(`Invalid file path "${pathForMessage(path)}".`);
  }
  return path;
}

export class FileStore {
  private readonly folder: string;
  private readonly selectFile;
  private readonly upsertFile;

  constructor(
    private readonly db: SqliteDatabase,
    dataDir: string,
  ) {
    this.folder = join(dataDir, 'files');
    mkdirSync(this.folder, { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS files (
      path TEXT PRIMARY KEY,
      stored_name TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      version INTEGER NOT NULL,
      token TEXT NOT NULL
    );`);
    this.selectFile = db.prepare<[string], FileRow>(
      'SELECT stored_name, content_type, size, version, token FROM files WHERE path = ?',
    );
    this.upsertFile = db.prepare<[string, string, string, number, string]>(
      'INSERT INTO files (path, stored_name, content_type, size, version, token) VALUES (?, ?, ?, ?, 1, ?) ' +
        'ON CONFLICT (path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, ' +
        'version = files.version + 1, token = excluded.token',
    );
  }

  /** Stores (replacing) the file under its content type and gives its download address, relative to the server's origin. */
  save(path: string, bytes: Buffer, contentType: string): string {
    checkFilePath(path);
    const storedName = createHash('sha256').update(path).digest('hex');
    const location = join(this.folder, storedName);
    // Written aside and renamed, so a download never sees half a file.
    const temporary = `${location}.${randomBytes(6).toString('hex')}.part`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, location);
    const token = randomBytes(16).toString('hex');
    this.upsertFile.run(path, storedName, contentType, bytes.length, token);
    const version = this.selectFile.get(path)?.version ?? 1;
    const encoded = path.split('/').map(encodeURIComponent).join('/');
    return `${FILES_ROUTE}${encoded}?v=${version}&token=${token}`;
  }

  /** The stored file for a download address, or null when the path or its token does not match. */
  find(path: string, token: string | null): StoredFile | null {
    const row = this.selectFile.get(path);
    if (!row || token === null) return null;
    const expected = Buffer.from(row.token);
    const given = Buffer.from(token);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    return { location: join(this.folder, row.stored_name), contentType: row.content_type, size: row.size };
  }

  clear(): void {
    this.db.exec('DELETE FROM files');
    rmSync(this.folder, { recursive: true, force: true });
    mkdirSync(this.folder, { recursive: true });
  }
}
