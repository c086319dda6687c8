/*
 * Shows the names the partner liked as a deck of two stacked cards and records a like or dislike
 * for the top one. The list is read from the store, and an index into it picks the top card and
 * the one beneath. A finger swipe and a button press both end in the same swiped handler, so two
 * refs keep a decision from being recorded twice and hold back presses while a card leaves.
 * Reverting steps the index back and removes the decision of the card that returns.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/appContext';
import { useTranslation } from '@/core/i18n';
import { getPartnerLikes, type LikeRecord } from '@/core/localStore';
import Card from '@/discovery/Card';
import ItAMatch from '@/discovery/ItAMatch';
import { SwipeCard, type SwipeCardHandle } from '@/discovery/swipeCard';
import { goBack, Screen, Text, Touchable } from '@/ui/kit';
import { HEIGHT, rHeight, rWidth, WIDTH } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { PartnerButtons } from './PartnerButtons';
import { recordDecision, revertDecision, type Direction } from './recordDecision';

const closeIcon = require('@/assets/image/close.png');

/**
 * Twice the screen's side padding of rWidth(30), so the card fills the width that is left.
 */
const CARD_WIDTH = WIDTH - rWidth(60);
const CARD_HEIGHT = HEIGHT * 0.5;

/**
 * The likes exist only in the loaded state, so an empty list (nothing liked yet) cannot be
 * mistaken for a failed read.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; likes: LikeRecord[] };

// Read again when the partner link changes, as when a screen opened first learns of the partner.
function usePartnerLikes(partnerUserId: string | null) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Has no meaning as a number. Raising it changes the effect's dependencies, which is how a retry
  // starts another read.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that arrives after
    // an unmount, a retry or a partner change cannot overwrite newer state.
    let open = true;
    getPartnerLikes().then(
      (likes) => open && setLoad({ state: 'loaded', likes: likes ?? [] }),
      (error: unknown) => {
        console.log('Reading the partner likes failed', error);
        if (open) setLoad({ state: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [attempt, partnerUserId]);
  // Goes back to loading first, so the placeholder card replaces the failure message while the new
  // read runs.
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((count) => count + 1);
  };
  return { load, retry };
}

export default function PartnerLikes() {
  const { t } = useTranslation();
  const router = useRouter();
  const { setMyLikes, setMyDislikes, partnerUserId } = useAppContext();
  const { load, retry } = usePartnerLikes(partnerUserId);
  const [index, setIndex] = useState(0);
  // Set by the top card through onLoadDetail while it fetches its details.
  const [buttonsDisabled, setButtonsDisabled] = useState(false);
  const [showMatch, setShowMatch] = useState(false);
  const topCard = useRef<SwipeCardHandle>(null);
  // A card sent off by a button has had its decision recorded already; while it leaves, presses wait.
  const decidedByButton = useRef(false);
  // A ref and not state, because a second press can come before the next render and must already
  // see the new value.
  const leaving = useRef(false);

  // Empty until the read succeeds, which leaves top and back undefined and keeps cards out of the
  // loading and failed views.
  const likes = load.state === 'loaded' ? load.likes : [];
  const top = likes[index];
  const back = likes[index + 1];
  // With three likes this is true at index 2. It is also true for an empty list, since 0 >= -1.
  const isLast = index >= likes.length - 1;
  const context = { setMyLikes, setMyDislikes, setShowMatch };

  // Runs when a card has left, whether by finger or by button. A finger swipe has recorded nothing
  // yet, so it is recorded here; after a button press the flag skips that and is reset for the
  // next card.
  const swiped = (direction: Direction) => {
    if (!decidedByButton.current) recordDecision(top, direction, context);
    decidedByButton.current = false;
    leaving.current = true;
    // The index moves on after the card's own callback has returned. The leaving flag is released
    // in the same step, so no press can act on the card that has just gone.
    setTimeout(() => {
      setIndex(index + 1);
      leaving.current = false;
    }, 0);
  };

  // Records first and animates afterwards. With Mia on top of three cards, a like records Mia,
  // sets both refs and swipes the card; swiped then skips the recording and moves the index from 0
  // to 1.
  const decide = (direction: Direction) => {
    if (leaving.current) return;
    recordDecision(top, direction, context);
    if (!top) return;
    // On the last entry the card refuses to leave and springs back; the decision stands all the same.
    if (!isLast) {
      // Both refs must be set before the swipe starts, since swiped reads them. On the last entry
      // they stay false: the card does not leave, so swiped would not run to clear them and the
      // buttons would stay blocked.
      decidedByButton.current = true;
      leaving.current = true;
    }
    if (direction === 'left') topCard.current?.swipeLeft();
    else topCard.current?.swipeRight();
  };

  // At index 1 this returns to index 0 and takes back the decision on likes[0]. At index 0 there
  // is no earlier card.
  const revert = () => {
    if (leaving.current || index === 0) return;
    setIndex(index - 1);
    revertDecision(likes[index - 1], context);
  };

  // The back card is rendered before the top one, so the top one is painted over it. Keys by name
  // give a new top entry a new SwipeCard, not the one that was just swiped away. On the last entry
  // both side swipes are disabled, so the index cannot run past the list.
  return (
    <Screen safeTop style={styles.screen}>
      <Touchable testID="partner-likes-close" accessibilityRole="button" accessibilityLabel={t('common:close')} onPress={() => goBack(router, '/partner-likes')} style={styles.close}>
        <Image source={closeIcon} style={styles.closeIcon} />
      </Touchable>
      <Text style={[fontStyle.text36700R, styles.title]}>{t('common:your_partner_likes')}</Text>
      <View style={styles.cards} testID="partner-deck">
        {load.state === 'loading' && <Card isLoading height={CARD_HEIGHT} />}
        {load.state === 'failed' && (
          <View style={styles.message}>
            <Text style={[fontStyle.text18400, styles.messageText]}>{t('common:partner_likes_failed')}</Text>
            <Touchable testID="partner-likes-retry" accessibilityRole="button" accessibilityLabel={t('common:try_again')} onPress={retry} style={styles.retry}>
              <Text style={[fontStyle.text16600, styles.retryText]}>{t('common:try_again')}</Text>
            </Touchable>
          </View>
        )}
        {load.state === 'loaded' && likes.length === 0 && (
          <View style={styles.message}>
            <Text style={[fontStyle.text18400, styles.messageText]}>{t('common:partner_likes_empty')}</Text>
          </View>
        )}
        {back && (
          <View style={styles.layer} pointerEvents="none">
            <SwipeCard key={back.name} cardWidth={CARD_WIDTH} cardHeight={CARD_HEIGHT} disableTopSwipe disableBottomSwipe testID="partner-back-card">
              <Card name={back.name} meaning={back.meaning} origin={back.origin} gender={back.gender} height={CARD_HEIGHT} covered />
            </SwipeCard>
          </View>
        )}
        {top && (
          <View style={styles.layer}>
            <SwipeCard
              key={top.name}
              ref={topCard}
              cardWidth={CARD_WIDTH}
              cardHeight={CARD_HEIGHT}
              disableTopSwipe
              disableBottomSwipe
              disableLeftSwipe={isLast}
              disableRightSwipe={isLast}
              onSwipedLeft={() => swiped('left')}
              onSwipedRight={() => swiped('right')}
              testID="partner-top-card"
            >
              <Card name={top.name} meaning={top.meaning} origin={top.origin} gender={top.gender} height={CARD_HEIGHT} onLoadDetail={setButtonsDisabled} />
            </SwipeCard>
          </View>
        )}
      </View>
      <PartnerButtons name={top?.name} disabled={buttonsDisabled} canRevert={index > 0} onDecide={decide} onRevert={revert} />
      <ItAMatch show={showMatch} />
    </Screen>
  );
}

/**
 * The cards box has a fixed size and its layers are positioned absolutely, so the two cards
 * overlap and the buttons below keep their place in the loading, failed and empty views.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: rWidth(30) },
  close: { alignSelf: 'flex-start', padding: rWidth(8), marginTop: rHeight(8) },
  closeIcon: { width: 20, height: 20 },
  title: { color: colors.text, textAlign: 'center', marginVertical: rHeight(12) },
  cards: { width: CARD_WIDTH, height: CARD_HEIGHT, alignSelf: 'center' },
  layer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rWidth(20) },
  messageText: { color: colors.c757575, textAlign: 'center' },
  retry: { marginTop: rHeight(16), paddingHorizontal: rWidth(20), paddingVertical: rHeight(8), borderRadius: 999, borderWidth: 1, borderColor: colors.c333333 },
  retryText: { color: colors.c333333 },
});
