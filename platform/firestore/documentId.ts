// Cloud Firestore refuses ids that hold "/", that are "." or "..", or that look like "__x__".
// Any text becomes a valid id by percent-encoding "%" and "/", then escaping the first character of
// a reserved form the same way. Every "%" in an encoded id starts an escape, so decoding is exact.

const RESERVED = /^(\.{1,2}|__.*__)$/s;

const escape = (char: string): string => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

export function encodeDocumentId(name: string): string {
  const encoded = name.replace(/[%/]/g, escape);
  return RESERVED.test(encoded) ? escape(encoded[0]) + encoded.slice(1) : encoded;
}

export function decodeDocumentId(id: string): string {
  return id.replace(/%([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** Cloud Firestore refuses a document id longer than this many bytes of UTF-8. */
export const MAX_DOCUMENT_ID_BYTES = 1500;

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    // A lone surrogate goes out as U+FFFD, three bytes.
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether the cloud takes this name, once encoded, as a document id. */
export function documentIdFits(name: string): boolean {
  return utf8Bytes(encodeDocumentId(name)) <= MAX_DOCUMENT_ID_BYTES;
}
