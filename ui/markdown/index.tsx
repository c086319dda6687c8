import { lazy, Suspense } from 'react';
import type { StyleSheet } from 'react-native';
import removeMarkdown from 'remove-markdown';

import { Text } from '@/ui/kit';

const MarkdownView = lazy(() => import('./MarkdownView'));

type Props = {
  children: string;
  /** Styles by markdown element, as react-native-markdown-display takes them. */
  style: StyleSheet.NamedStyles<Record<string, object>>;
};

/**
 * Text written in markdown. Its renderer is a chunk of its own, fetched when markdown first shows;
 * until it is in, the text shows without its marks in the body style, so nothing waits on it.
 */
export function Markdown({ children, style }: Props) {
  return (
    <Suspense fallback={<Text style={style.body}>{removeMarkdown(children)}</Text>}>
      <MarkdownView style={style}>{children}</MarkdownView>
    </Suspense>
  );
}
