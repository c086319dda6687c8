/*
 * Pairs each error message with a code that callers can branch on.
 */
import type { FirestoreErrorCode } from './types';

export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}
