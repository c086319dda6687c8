// An error the shared error handler answers as `{ error: message }` with the given 4xx status.
export function httpError(statusCode: number, message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode });
}
