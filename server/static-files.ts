// The built app's files: compressed when the browser takes it, the content-hashed build output kept for a year,
// everything else (the page, the service worker, pictures, translation tables) revalidated on every use against
// its entity tag and modification time, so a returning customer downloads only what changed.
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { extname, join, resolve, sep } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

/** The folder of dist/ where Vite puts its content-hashed files: a changed file always gets a new name. */
export const HASHED_ASSETS_DIR = 'build';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** Pictures and fonts are compressed already; text formats shrink to a quarter or less. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
]);
/** Below this a compressed answer saves less than its own overhead. */
const MIN_COMPRESSED_BYTES = 1024;

interface Prepared {
  /** The version of the file these belong to. */
  size: number;
  mtimeMs: number;
  etag: string;
  gzip?: Buffer;
}

/** Decodes the path of a URL into its segments; null when it is malformed or tries to climb out. */
export function decodedSegments(pathname: string): string[] | null {
  try {
    const segments = pathname.split('/').map(decodeURIComponent);
    if (segments.some((segment) => segment.includes('\0') || segment === '..')) return null;
    return segments;
  } catch {
    return null;
  }
}

export type StaticHandler = (request: IncomingMessage, response: ServerResponse, segments: string[]) => void;

function statSafe(path: string): Stats | null {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

function acceptsGzip(request: IncomingMessage): boolean {
  const header = String(request.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [coding, ...parameters] = part.trim().toLowerCase().split(';');
    const refused = parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter));
    return (coding === 'gzip' || coding === '*') && !refused;
  });
}

/** True when the request's validators still match the file, so a 304 without a body answers it. */
function stillFresh(request: IncomingMessage, etag: string, modified: Date): boolean {
  const match = request.headers['if-none-match'];
  // An entity-tag check, when sent, decides alone.
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === etag || tag === '*');
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) <= Math.floor(since / 1000);
}

/**
 * Serves the folder's files by their decoded path segments; addresses without a file extension (the app's deep
 * links) get index.html, missing files stay missing, and nothing outside the folder is ever read.
 */
export function createStaticFiles(folder: string): StaticHandler {
  const root = resolve(folder);
  const prepared = new Map<string, Prepared>();

  /** The file's tag and compressed body, made once per version of the file. */
  function prepare(file: string, stats: Stats, compress: boolean): Prepared {
    let entry = prepared.get(file);
    if (!entry || entry.size !== stats.size || entry.mtimeMs !== stats.mtimeMs) {
      const body = readFileSync(file);
      const digest = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      entry = { size: stats.size, mtimeMs: stats.mtimeMs, etag: `"${digest}"` };
      if (compress) entry.gzip = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
      prepared.set(file, entry);
    }
    return entry;
  }

  return (request, response, segments) => {
    const file = resolve(root, '.' + segments.join('/'));
    if (file !== root && !file.startsWith(root + sep)) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('Forbidden');
      return;
    }
    let target = file;
    let stats = statSafe(target);
    if (stats?.isDirectory()) stats = statSafe((target = join(target, 'index.html')));
    const lastSegment = segments[segments.length - 1] ?? '';
    if (!stats?.isFile() && !lastSegment.includes('.')) {
      stats = statSafe((target = join(root, 'index.html')));
    }
    if (!stats?.isFile()) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const extension = extname(target).toLowerCase();
    const hashed = target.startsWith(join(root, HASHED_ASSETS_DIR) + sep);
    const compressible = COMPRESSIBLE.has(extension) && stats.size >= MIN_COMPRESSED_BYTES;
    const entry = prepare(target, stats, compressible);
    const headers: Record<string, string | number> = {
      'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
      'cache-control': hashed ? IMMUTABLE : REVALIDATE,
      etag: entry.etag,
      'last-modified': stats.mtime.toUTCString(),
      'x-content-type-options': 'nosniff',
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (stillFresh(request, entry.etag, stats.mtime)) {
      response.writeHead(304, headers).end();
      return;
    }
    const gzip = entry.gzip && acceptsGzip(request) ? entry.gzip : null;
    if (gzip) headers['content-encoding'] = 'gzip';
    headers['content-length'] = gzip ? gzip.length : stats.size;
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    if (gzip) {
      response.end(gzip);
      return;
    }
    const stream = createReadStream(target);
    stream.on('error', () => response.destroy());
    stream.pipe(response);
  };
}
