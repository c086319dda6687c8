// The slice of the system share sheet the app uses, shaped after React Native's Share.

/**
 * "opened": the share sheet came up (what the user then did is not observed);
 * "copied": there is no share sheet here, so the text went to the clipboard instead;
 * "failed": neither worked.
 */
export type ShareOutcome = 'opened' | 'copied' | 'failed';

export interface ShareApi {
  shareText(message: string, title?: string): Promise<ShareOutcome>;
}
