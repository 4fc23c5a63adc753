// Failures the backend reports to its clients, with the hosted services' codes and wording.

export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export const permissionDenied = () =>
  new ServiceError('permission-denied', 'Missing or insufficient permissions.');

export const invalidArgument = (message: string) => new ServiceError('invalid-argument', message);

const HTTP_STATUS: Record<string, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'resource-exhausted': 413,
};

export function httpStatus(code: string): number {
  return HTTP_STATUS[code] ?? 500;
}

/** Any thrown value as code and message; unexpected failures are logged and reported without detail. */
export function describeFailure(error: unknown): { code: string; message: string } {
  if (error instanceof ServiceError) return { code: error.code, message: error.message };
  if (error instanceof Error && typeof (error as { code?: unknown }).code === 'string') {
    const code = (error as Error & { code: string }).code;
    if (code === 'invalid-argument') return { code, message: error.message };
  }
  console.error(error);
  return { code: 'internal', message: 'Internal error.' };
}
