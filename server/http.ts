// The HTTP side of the server: the built app (with deep links falling back to index.html), downloads of
// uploaded files, uploads, place search and reverse geocoding, and the admin channel.
import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GEOCODE_PATH, PLACES_PATH, UPLOAD_PATH, type UploadAnswer } from '../src/platform/local/protocol';
import { isAdminRequest, runAdminOperation } from './admin';
import type { Backend } from './backend';
import { describeFailure, httpStatus, permissionDenied, ServiceError } from './errors';
import { checkFilePath, FILES_ROUTE, pictureType } from './files';
import { reverseGeocode, searchPlaces } from './gazetteer';
import { serveMapTile } from './map-tiles';
import { canUpload, LIMITS, type Actor } from './rules';
import { createStaticFiles, decodedSegments } from './static-files';

/** Bodies of the admin channel are read up to this size, no further; uploads up to the rules' size. */
const MAX_JSON_BYTES = 2 * 1024 * 1024;

export interface HttpOptions {
  backend: Backend;
  adminToken: string;
  /** The built app; without it only the backend's own routes answer. */
  staticDir?: string;
}

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: 'é' is one character but two bytes in UTF-8,
  // and a length that is too small would cut the body off.
  response.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  response.end(text);
}

/**
 * The code picks the status, and codes without an entry become 500. A failure nobody planned for
 * is thus answered as 'internal' with its details kept to the log.
 */
function sendFailure(response: ServerResponse, error: unknown): void {
  const { code, message } = describeFailure(error);
  sendJson(response, httpStatus(code), { ok: false, code, message });
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}

/**
 * Collects the body up to limit bytes. The declared length allows an early refusal, while the
 * running count covers bodies that declare none.
 */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(request.headers['content-length']);
    const tooLarge = () => new ServiceError('resource-exhausted', 'The request is too large.');
    // A missing header gives NaN, which passes here and leaves the limit to the count below.
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept, so no more than limit bytes are collected. With a limit
      // of 10 and two chunks of 6, the second brings the count to 12 and is dropped.
      if (size > limit) {
        reject(tooLarge());
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolveBody(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * An empty body is no JSON either and is refused the same way. Failures from readBody lie outside
 * the try, so an oversized body keeps its own code.
 */
async function readJson(request: IncomingMessage): Promise<unknown> {
  const body = await readBody(request, MAX_JSON_BYTES);
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new ServiceError('invalid-argument', 'The body is not JSON.');
  }
}

/**
 * The scheme is matched in any case and the token may hold no spaces: 'bearer abc' gives 'abc',
 * while 'Basic abc' or a missing header gives null.
 */
function bearer(request: IncomingMessage): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

function streamFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  headers: Record<string, string | number>,
): void {
  response.writeHead(200, headers);
  // A HEAD request gets the same headers as a GET, including the length, and the file is not
  // opened.
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const stream = createReadStream(file);
  // The status line has been written by now, so a read error can no longer become an error answer.
  // Breaking the connection tells the client that the file is incomplete.
  stream.on('error', () => response.destroy());
  stream.pipe(response);
}

export function createRequestHandler(options: HttpOptions) {
  const { backend, adminToken } = options;
  // Made once per handler and reused for each request; null means that no built app is served.
  const staticFiles = options.staticDir ? createStaticFiles(options.staticDir) : null;

  // A missing or unknown token makes the caller anonymous instead of failing here, so the rules
  // decide what an anonymous caller may do.
  function actorFor(request: IncomingMessage): Actor {
    const user = backend.accounts.userForToken(bearer(request));
    return user ? { kind: 'customer', uid: user.uid, email: user.email } : { kind: 'anonymous' };
  }

  async function admin(request: IncomingMessage, response: ServerResponse, route: string): Promise<void> {
    // The token is checked before the body is read, so a caller without it cannot make the server
    // buffer or parse anything.
    if (!isAdminRequest(request.headers.authorization, adminToken)) {
      sendJson(response, 401, {
        ok: false,
        code: 'unauthenticated',
        message: 'Missing or wrong admin token.',
      });
      return;
    }
    const body = await readJson(request);
    if (route === '/admin/db') {
      sendJson(response, 200, { ok: true, result: runAdminOperation(backend.documents, body) });
      return;
    }
    // Reseeding needs exactly true: { "seed": "yes" } or null still resets, but leaves the data
    // empty. A body that is not JSON has already been refused above, before anything is cleared.
    const seed = typeof body === 'object' && body !== null && (body as { seed?: unknown }).seed === true;
    backend.reset(seed);
    sendJson(response, 200, { ok: true, result: null });
  }

  /**
   * The caller's right and the declared length are checked before a byte of the body is read; the body is then
   * read no further than the largest picture allowed, and its first bytes must be a picture the app shows.
   */
  async function upload(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    // Checked before the caller's rights, so a malformed path is reported as invalid-argument
    // whoever asks.
    const path = checkFilePath(url.searchParams.get('path') ?? '');
    const contentType = request.headers['content-type'] ?? '';
    const actor = actorFor(request);
    // An absent header becomes NaN rather than 0, which lets the check below tell an undeclared
    // length from an empty file.
    const declared = Number(request.headers['content-length'] ?? NaN);
    // Called twice, first with the declared size and then with the real one. A rule that throws
    // and a rule that says no both end in the same refusal.
    const mayUpload = (size: number) => {
      let granted = false;
      try {
        granted = canUpload(actor, path, size, contentType);
      } catch {
        // a rule that cannot decide refuses
      }
      if (!granted) throw permissionDenied();
    };
    // Without a declared length (a chunked body) the rules see the bytes once they are read.
    mayUpload(Number.isFinite(declared) ? declared : 1);
    const bytes = await readBody(request, LIMITS.uploadBytes);
    // The first check trusted the client's figure, or assumed 1 byte when there was none; this one
    // judges the bytes that arrived.
    mayUpload(bytes.length);
    // The rules saw the declared type, but the file is saved under the type its bytes show. A PNG
    // declared as image/gif is stored as image/png; bytes of no known picture type are refused.
    const type = pictureType(bytes);
    if (type === null) throw permissionDenied();
    const answer: UploadAnswer = { ok: true, url: backend.files.save(path, bytes, type) };
    sendJson(response, 200, answer);
  }

  function download(request: IncomingMessage, response: ServerResponse, url: URL): void {
    // The pathname is still percent-encoded, as save wrote it segment by segment. Decoding and
    // joining the segments gives back the stored path: /files/profile/u1 becomes profile/u1.
    const segments = decodedSegments(url.pathname.slice(FILES_ROUTE.length));
    const found = segments && backend.files.find(segments.join('/'), url.searchParams.get('token'));
    // An undecodable path, an unknown file and a wrong token share one answer, so the caller
    // cannot learn which paths exist.
    if (!found) {
      sendText(response, 404, 'Not found');
      return;
    }
    streamFile(request, response, found.location, {
      'content-type': found.contentType,
      'content-length': found.size,
      'cache-control': 'private, max-age=3600',
      'x-content-type-options': 'nosniff',
      // An uploaded file never runs as a page of this origin.
      'content-security-policy': "default-src 'none'; sandbox",
    });
  }

  function serveStatic(request: IncomingMessage, response: ServerResponse, url: URL): void {
    if (!staticFiles) {
      sendText(response, 404, 'Not found');
      return;
    }
    const segments = decodedSegments(url.pathname);
    // Null means the path could not be split into acceptable segments. It is refused here, before
    // the static files are consulted.
    if (!segments) {
      sendText(response, 403, 'Forbidden');
      return;
    }
    staticFiles(request, response, segments);
  }

  // The routes are tried in order, from the POST ones with fixed paths to the built app, which
  // takes whatever is left. A new route has to come before that last step, or the app's fallback
  // would answer for it.
  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The base is there because request.url holds just a path and URL needs an absolute address;
    // the host is not used. Parsing also resolves dot segments, so /../secret.txt is matched as
    // /secret.txt.
    const url = new URL(request.url ?? '/', 'http://localhost');
    const method = request.method ?? 'GET';
    const path = url.pathname;
    if (path === '/admin/db' || path === '/admin/reset') {
      if (method !== 'POST') return sendText(response, 405, 'Method not allowed');
      return admin(request, response, path);
    }
    if (path === UPLOAD_PATH) {
      if (method !== 'POST') return sendText(response, 405, 'Method not allowed');
      return upload(request, response, url);
    }
    // The routes that accept POST have been handled above; what follows only reads.
    if (method !== 'GET' && method !== 'HEAD') return sendText(response, 405, 'Method not allowed');
    if (path === PLACES_PATH) return sendJson(response, 200, searchPlaces(url.searchParams.get('q') ?? ''));
    if (path === GEOCODE_PATH) {
      // Number('') is 0, so a missing or blank parameter would pass for a real coordinate. It
      // becomes NaN instead, for which reverseGeocode gives an empty list; the text '0' is not
      // blank and stays 0.
      const coordinate = (name: string) => Number(url.searchParams.get(name)?.trim() || NaN);
      const position = { lat: coordinate('lat'), lng: coordinate('lng') };
      return sendJson(response, 200, reverseGeocode(position));
    }
    // A true result means the tile route has taken the request and the response must not be
    // written again.
    if (serveMapTile(path, response)) return;
    if (path.startsWith(FILES_ROUTE)) return download(request, response, url);
    serveStatic(request, response, url);
  }

  return (request: IncomingMessage, response: ServerResponse): void => {
    // Node does not wait for the handler's promise, so a failure is caught here or it would
    // surface as an unhandled rejection. Once headers are out a second answer is impossible, and
    // the connection is broken off instead.
    route(request, response).catch((error: unknown) => {
      if (response.headersSent) response.destroy();
      else sendFailure(response, error);
    });
  };
}
