import type { ImageSourcePropType } from 'react-native';

/** A row that opens an editor; an editor already in the stack is returned to. */
export interface EditRow {
  title: string;
  route: string;
}

/** A row that shows an interstitial first when asked to, then opens its link, the share sheet or its screen. */
export interface ActionRow {
  title: string;
  route: string;
  icon: ImageSourcePropType;
  showIntersAd?: boolean;
  share?: boolean;
  link?: string;
}

export const EDIT_ROWS: { key: string; route: string }[] = [
  { key: 'common:gender', route: '/change-gender' },
  { key: 'common:last_name', route: '/setup-2?fromSetting=true' },
  { key: 'common:nationality', route: '/change-nationality' },
  { key: 'common:due_date', route: '/change-due-date' },
];

/** The share-app text: the message, a line break, one blank, then the store link (nothing when there is none). */
export const shareAppMessage = (message: string, appUrl: string | undefined): string => `${message}\n ${appUrl ?? ''}`;

export interface RowActions {
  showInterstitial: () => void;
  openLink: (url: string) => void;
  share: () => void;
  push: (route: string) => void;
}

export function runActionRow(row: ActionRow, actions: RowActions): void {
  if (row.showIntersAd) actions.showInterstitial();
  if (row.link) actions.openLink(row.link);
  else if (row.share) actions.share();
  else if (row.route) actions.push(row.route);
}
