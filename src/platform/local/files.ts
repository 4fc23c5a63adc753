// Uploads to the local backend's file storage; the download address it gives is made absolute.
import type { FileStorage } from '../ports';
import { BackendError, unavailable } from './connection';
import { UPLOAD_PATH, type UploadAnswer } from './protocol';

export class LocalFileStorage implements FileStorage {
  constructor(
    private readonly origin: string,
    private readonly token: () => string | null,
    private readonly fetchImpl: typeof fetch,
  ) {}

  async upload(path: string, file: Blob, contentType: string): Promise<string> {
    const headers: Record<string, string> = { 'content-type': contentType };
    // The token is asked for at each upload, so a session that starts or ends between two uploads
    // is respected. With none, the request goes out without an authorization header.
    const token = this.token();
    if (token) headers.authorization = `Bearer ${token}`;
    let answer: UploadAnswer;
    try {
      const response = await this.fetchImpl(
        new URL(`${UPLOAD_PATH}?path=${encodeURIComponent(path)}`, this.origin),
        {
          method: 'POST',
          headers,
          body: file,
        },
      );
      // The HTTP status is not looked at: a refusal with a JSON body reaches the check below with
      // its own code, while a body that is not JSON counts as unavailable.
      answer = (await response.json()) as UploadAnswer;
    } catch {
      throw unavailable();
    }
    if (!answer || answer.ok !== true || typeof answer.url !== 'string') {
      const failure = answer && answer.ok === false ? answer : { code: 'unknown', message: 'Upload failed.' };
      throw new BackendError(failure.code, failure.message);
    }
    // A relative address is resolved against the origin; one that is already absolute keeps its
    // own host.
    return new URL(answer.url, this.origin).href;
  }
}
