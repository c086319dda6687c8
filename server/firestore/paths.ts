import { httpError } from '../httpError';

const MAX_SEGMENT_BYTES = 1500;
const MAX_PATH_BYTES = 6144;

// Cloud Firestore's rules for collection and document ids. A name that breaks them (one holding "/",
// for instance) is the client adapter's to encode; the store refuses it as it stands.
function checkSegment(segment: string): void {
  if (segment === '') throw httpError(400, 'Path has an empty segment');
  if (segment === '.' || segment === '..') throw httpError(400, `"${segment}" cannot be an id`);
  if (/^__.*__$/s.test(segment)) throw httpError(400, 'Ids of the form __name__ are reserved');
  if (segment.includes('/')) throw httpError(400, 'An id cannot hold "/"');
  if (Buffer.byteLength(segment, 'utf8') > MAX_SEGMENT_BYTES) throw httpError(400, `An id is limited to ${MAX_SEGMENT_BYTES} bytes`);
}

export type PathKind = 'document' | 'collection';

export function checkSegments(segments: string[], kind: PathKind): string[] {
  if (segments.length === 0) throw httpError(400, 'Path is empty');
  segments.forEach(checkSegment);
  if (Buffer.byteLength(segments.join('/'), 'utf8') > MAX_PATH_BYTES) throw httpError(400, 'Path is too long');
  const isDocument = segments.length % 2 === 0;
  if (kind === 'document' && !isDocument) throw httpError(400, 'A document path needs an even number of segments');
  if (kind === 'collection' && isDocument) throw httpError(400, 'A collection path needs an odd number of segments');
  return segments;
}

// Each segment arrives URL-encoded (encodeURIComponent), so "%2F" inside an id is told apart from a separator.
export function parseEncodedPath(encoded: string, kind: PathKind): string[] {
  const segments = encoded.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw httpError(400, 'Path is not correctly URL-encoded');
    }
  });
  return checkSegments(segments, kind);
}

export function joinPath(segments: string[]): string {
  return segments.join('/');
}
