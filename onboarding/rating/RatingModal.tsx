/*
 * Draws the rating sheet and holds the answer of one showing: star, mode, tag and comment.
 * RatingView reports the star up through setStar, and ratingContent turns it into the picture,
 * title, body and button of star mode. That button closes at 0 stars, confirms at 5, and otherwise
 * swaps in the feedback form, where a chip fills the comment. The sheet does not hide itself: it
 * calls onConfirm or onClose and waits for the parent to drop show, and that change clears the
 * answer for the next showing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, Keyboard, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { PillButton } from '@/ui/PillButton';
import { Space, Text, TextInput, Touchable } from '@/ui/kit';
import { rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { commentEditable, commentForTag, FEEDBACK_TAGS, starButton, starContent, type FeedbackTag } from './ratingContent';
import { RatingView } from './RatingView';
import { Tag } from './Tag';

const reviewPicture = require('@/assets/image/review.png');

/**
 * Five stars confirm without content, while the feedback form passes a string that may be empty,
 * so a handler can tell the two apart by undefined.
 */
export type RatingModalProps = {
  show?: boolean;
  onConfirm: (star: number, content?: string) => void;
  onClose: () => void;
};

/**
 * The step goes one way, from stars to feedback; the way back is the reset when show turns false.
 */
type Mode = 'stars' | 'feedback';

/**
 * Follows the keyboard through its events: its height while open, 0 once hidden. The empty
 * dependency list subscribes once per mount, and the cleanup drops both listeners so that they do
 * not outlive the component.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// React Native's own animation rather than reanimated: the prompt is mounted by the root layout, and
// reanimated would then load before the first screen.
function FadeIn({ children }: { children: ReactNode }) {
  // The lazy initializer makes one Animated.Value and keeps it; a new value at each render would
  // restart the fade through the effect's dependency.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs once per mount, thus at each switch to feedback mode. Opacity is a property the native
    // driver can animate without the JavaScript thread.
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The bottom sheet that asks for one to five stars, and for feedback below five. */
export function RatingModal({ show = false, onConfirm, onClose }: RatingModalProps) {
  const { t } = useTranslation();
  const [star, setStar] = useState(0);
  const [mode, setMode] = useState<Mode>('stars');
  const [tag, setTag] = useState<FeedbackTag | undefined>();
  const [comment, setComment] = useState('');
  // Serves as RatingView's key. RatingView keeps its own star value, so clearing star here would
  // not clear the stars drawn there; a new key mounts a fresh one.
  const [round, setRound] = useState(0);
  const [wasShown, setWasShown] = useState(show);
  const keyboardHeight = useKeyboardHeight();

  // Each showing starts afresh: no stars, star mode, no tag, no comment.
  if (wasShown !== show) {
    // Setting state while rendering makes React render again at once, before children see the old
    // answer. Recording the new show first is what ends the cycle: without it the condition would
    // hold at every pass and the render would loop.
    setWasShown(show);
    if (!show) {
      setStar(0);
      setMode('stars');
      setTag(undefined);
      setComment('');
      setRound((current) => current + 1);
    }
  }

  const content = starContent(star, t('common:app_name'));
  // The dialog is named by the heading it shows.
  const dialogName = mode === 'stars' ? `${content.title.before}${content.title.bold}${content.title.after}` : t('common:rating_modal_review_title');
  const button = starButton(star);
  // The 'rate' action comes from five stars alone, so the literal 5 equals star here. At 1 to 4
  // stars nothing is confirmed yet; the star waits in state until the form is sent.
  const pressStarButton = () => {
    if (button.action === 'close') onClose();
    else if (button.action === 'rate') onConfirm(5);
    else setMode('feedback');
  };
  // Tag and comment change together, since the tag also decides whether the box can be edited.
  // Text typed before is replaced: "Too few Irish names" becomes "Crash & Bugs" when that chip is
  // tapped.
  const selectTag = (chosen: FeedbackTag) => {
    setTag(chosen);
    setComment(commentForTag(chosen));
  };
  // Shared by Submit and Skip, so both send the star and whatever the box holds.
  const submit = () => onConfirm(star, comment);

  // Feedback mode unmounts RatingView, which is why the star must live in this component. With
  // keyboardShouldPersistTaps "handled", a chip or button gets its tap while the keyboard is open,
  // instead of the first tap merely closing it. The last View of the form takes the keyboard's
  // height while it is open, so the lower fields can be scrolled clear of it, and rHeight(90)
  // otherwise.
  return (
    <Modal transparent visible={show} animationType="slide" statusBarTranslucent aria-label={dialogName}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="rating-modal">
          {mode === 'stars' ? (
            <View style={styles.starMode}>
              <Image source={content.picture} style={styles.picture} />
              <Space height={rHeight(12)} />
              <Text style={[fontStyle.text24400, styles.centred]} testID="rating-title">
                {content.title.before}
                <Text style={fontStyle.text24600}>{content.title.bold}</Text>
                {content.title.after}
              </Text>
              <Space height={rHeight(8)} />
              <Text style={[fontStyle.text18400, styles.centred]}>{content.body}</Text>
              <Space height={rHeight(20)} />
              <RatingView key={round} onChangeValue={setStar} />
              <Space height={rHeight(60)} />
              <PillButton testID="rating-button" title={t(button.key)} onPress={pressStarButton} style={styles.button} />
            </View>
          ) : (
            <FadeIn>
              <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
                <Image source={reviewPicture} style={styles.review} />
                <Space height={rHeight(10)} />
                <Text style={[fontStyle.text20700, styles.centred]}>{t('common:rating_modal_review_title')}</Text>
                <Text style={[fontStyle.text16400, styles.centred]}>{t('common:rating_modal_review_body')}</Text>
                <Space height={rHeight(14)} />
                <View style={styles.tags}>
                  {FEEDBACK_TAGS.map((entry) => (
                    <Tag key={entry} text={entry} selected={tag === entry} onSelect={() => selectTag(entry)} />
                  ))}
                </View>
                <Space height={rHeight(12)} />
                <TextInput
                  testID="rating-comment"
                  value={comment}
                  onChangeText={setComment}
                  editable={commentEditable(tag)}
                  multiline
                  textAlignVertical="top"
                  placeholder={t('common:rating_modal_comment_placeholder')}
                  placeholderTextColor={colors.placeholder}
                  accessibilityLabel={t('common:rating_modal_comment_placeholder')}
                  style={[fontStyle.text16400, styles.comment]}
                />
                <Space height={rHeight(16)} />
                <PillButton testID="rating-submit" title={t('common:submit')} onPress={submit} style={styles.button} />
                <Touchable testID="rating-skip" onPress={submit} accessibilityRole="button" accessibilityLabel={t('common:skip')} style={styles.skip}>
                  <Text style={[fontStyle.text16600, styles.skipText]}>{t('common:skip')}</Text>
                </Touchable>
                <View style={{ height: keyboardHeight > 0 ? keyboardHeight : rHeight(90) }} />
              </ScrollView>
            </FadeIn>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet's maxHeight caps a long form, which then scrolls inside it. In a browser, outlineStyle
 * 'none' removes the focus outline of the comment box; the cast to object keeps that style out of
 * the type check.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black60, justifyContent: 'flex-end' },
  sheet: { width: WIDTH, maxHeight: '90%', borderRadius: 10, backgroundColor: colors.bgRatingModal, paddingTop: rHeight(24) },
  starMode: { alignItems: 'center', paddingHorizontal: rWidth(24), paddingBottom: rHeight(30) },
  picture: { width: rWidth(100), height: rWidth(100) },
  centred: { textAlign: 'center', color: colors.text },
  button: { alignSelf: 'stretch' },
  form: { alignItems: 'center', paddingHorizontal: rWidth(24) },
  review: { width: rWidth(90), height: rWidth(90) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  comment: {
    alignSelf: 'stretch',
    minHeight: rHeight(110),
    backgroundColor: colors.white,
    borderRadius: rWidth(12),
    padding: rWidth(12),
    color: colors.text,
    outlineStyle: 'none',
  } as object,
  skip: { paddingVertical: rHeight(12) },
  skipText: { color: colors.text, textDecorationLine: 'underline' },
});
