/** One name as the service serves it; members beyond these four pass through untouched. */
export interface NameRecord {
  name: string;
  meaning: string;
  origin: string;
  gender: string;
  [member: string]: unknown;
}
