// What the service logs about a failure: the status and the class of the error, never its text.
// An upstream model's error message can echo the request it was given (a student's essay, the
// key in a header), and so can a parser's.

/** "status 400 BadRequestError", "APIConnectionError", "TypeError": nothing the client wrote. */
export function describeFailure(error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  const name = error instanceof Error ? error.constructor.name || error.name : typeof error;
  // A class name is code, not data; the cut keeps a strange one from carrying anything long.
  const kind = /^[A-Za-z0-9_$]{1,60}$/.test(name) ? name : 'Error';
  return typeof status === 'number' ? `status ${status} ${kind}` : kind;
}

/**
 * Logs a failure of a request, unless the client had gone away: an upload aborted or cut at the
 * request timeout fails its body read, which is the client's doing and not an error of ours.
 */
export function logRequestFailure(label: string, error: unknown, request: Request): void {
  if (request.signal.aborted) return;
  console.error(label, describeFailure(error));
}
