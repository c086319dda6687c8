/*
 * Lays out a settings editor from top to bottom and leaves the value to its caller: the field
 * comes in as children, and canSave and onSave connect the Save button to it. The frame holds no
 * state of its own, so the button follows whatever canSave the caller passes on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { BackButton, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

type Props = {
  /**
   * Shown as given, so the caller passes finished text; only the Save label is translated here.
   */
  title: string;
  description: string;
  /** Save stays greyed out and does nothing until the editor holds a value. */
  canSave: boolean;
  /**
   * Runs only while canSave is true, because the button is disabled otherwise.
   */
  onSave: () => void;
  children: ReactNode;
};

/** The frame of a settings editor: back key, heading, the editor's field, and Save at the bottom. */
export function EditorFrame({ title, description, canSave, onSave, children }: Props) {
  const { t } = useTranslation();
  return (
    <Screen safeTop>
      <Space height={rHeight(12)} />
      <View style={styles.backRow}>
        <BackButton />
      </View>
      <View style={styles.heading}>
        <Text style={[fontStyle.text36700, styles.text]}>{title}</Text>
        <Text style={[fontStyle.text16400, styles.text]}>{description}</Text>
      </View>
      <Space height={45} />
      {children}
      <View style={styles.bottom}>
        <Touchable
          onPress={onSave}
          disabled={!canSave}
          style={[styles.save, !canSave && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={t('common:save')}
          aria-disabled={!canSave}
        >
          <Text style={[fontStyle.text20600, styles.saveLabel]}>{t('common:save')}</Text>
        </Touchable>
      </View>
    </Screen>
  );
}

/**
 * The bottom block's flex of 1 takes the height left under the field, and flex-end then puts Save
 * at its lower edge.
 */
const styles = StyleSheet.create({
  backRow: { height: 40, justifyContent: 'center', paddingLeft: rWidth(35) },
  heading: { marginLeft: 50, marginTop: 50 },
  text: { color: colors.text },
  bottom: { flex: 1, justifyContent: 'flex-end', marginHorizontal: 30, marginBottom: rHeight(29) },
  save: { backgroundColor: colors.green, borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  disabled: { opacity: 0.6 },
  saveLabel: { color: colors.textButton },
});
