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
