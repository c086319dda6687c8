/*
 * Sends JSON requests through one shared connection pool, reads paged collections to their end and
 * picks percentiles from sorted figures.
 */
import http from 'node:http';

// Plain HTTP for the bench scripts: kept-alive connections, so the figures are the services', not
// the cost of opening sockets.
export const agent = new http.Agent({ keepAlive: true, maxSockets: 100 });

/**
 * Resolves for error statuses too, so callers must check the status themselves; a failed
 * connection rejects.
 */
export function call<T>(base: string, method: string, route: string, body?: unknown, token?: string): Promise<{ status: number; body: T }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(`${base}${route}`, {
      method,
      agent,
      headers: {
        ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    }, (response) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => { text += chunk; });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as T }));
    });
    request.on('error', reject);
    request.end(payload);
  });
}

/** Every document of a collection, page by page as the app's adapter reads it. */
export async function readAll<T>(base: string, collection: string, query: string, token: string): Promise<T[]> {
  const docs: T[] = [];
  let pageToken: string | undefined;
  do {
    // The first request carries no page token; each later one passes on the token from the answer
    // before, and an answer without one ends the loop.
    const page = `pageSize=300${pageToken ? `&pageToken=${encodeURIComponent(pageToken)}` : ''}`;
    const { status, body } = await call<{ docs: T[]; nextPageToken?: string; error?: string }>(base, 'GET', `/firestore/collection/${collection}?${query}${query ? '&' : ''}${page}`, undefined, token);
    if (status !== 200) throw new Error(`reading ${collection} answered ${status}: ${body.error}`);
    docs.push(...body.docs);
    pageToken = body.nextPageToken;
  } while (pageToken);
  return docs;
}

/**
 * Expects ascending order. With four values, p 50 takes index 2, and p 100 would give index 4,
 * which the minimum pulls back to 3. An empty list gives undefined.
 */
export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
