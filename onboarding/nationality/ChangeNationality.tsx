/*
 * Edits the nationality as free text with suggestions beneath the field. Typing and picking both
 * go through setText, so the list is matched again after either one. Save accepts any text that is
 * not empty, whether or not it came from the list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';

import { EditorFrame } from '../setup/EditorFrame';
import { FieldBand } from '../setup/FieldBand';
import { leaveEditor } from '../setup/leaveEditor';
import { SuggestionList } from './SuggestionList';

/** The settings editor of the nationality; a picked entry leaves the list open on its own matches. */
export function ChangeNationality() {
  const { t } = useTranslation();
  const router = useRouter();
  const [text, setText] = useState(() => getFilters().nationality ?? '');
  // Set on focus and not set back here, so from then on the text alone decides whether entries
  // show.
  const [open, setOpen] = useState(false);

  const save = () => {
    // One text goes into both filters, just as the last setup step does it, so the two fields stay
    // equal whichever screen wrote them.
    saveFilters({ nationality: text, language: text });
    leaveEditor(router);
  };

  return (
    <EditorFrame
      title={t('common:your_nationality')}
      description={t('common:your_nationality_desc')}
      canSave={text !== ''}
      onSave={save}
    >
      <FieldBand
        testID="nationality-field"
        value={text}
        onChangeText={setText}
        onFocus={() => setOpen(true)}
        placeholder={t('common:country')}
        accessibilityLabel={t('common:country')}
      />
      <SuggestionList text={text} open={open} onPick={setText} />
    </EditorFrame>
  );
}
