/*
 * Splits the screens into two separately fetched chunks and gives the routes components that draw
 * a screen once its chunk is in. A chunk can also be loaded ahead through its load function.
 */
import { chunkScreens } from './chunkScreens';

/**
 * Types only, erased when compiled: a normal import of either module would pull its libraries into
 * this chunk.
 */
type AnimatedScreens = typeof import('./animatedScreens');
type KitScreens = typeof import('./kitScreens');

const animated = chunkScreens<AnimatedScreens>(() => import('./animatedScreens'));
const kit = chunkScreens<KitScreens>(() => import('./kitScreens'));

/** The deck's and the first run's chunk. */
export const loadAnimatedScreens = animated.load;
/** The kit screens' chunk. */
export const loadKitScreens = kit.load;

/**
 * Made once at module level, so each component keeps its identity between draws.
 */
export const AddName = animated.screen('AddName');
export const Deck = animated.screen('Deck');
export const Chat = animated.screen('Chat');
export const OnBoard = animated.screen('OnBoard');
export const PartnerLikes = animated.screen('PartnerLikes');
export const Setup1 = animated.screen('Setup1');
export const Setup2 = animated.screen('Setup2');
export const Setup3 = animated.screen('Setup3');

export const ChangeLanguage = kit.screen('ChangeLanguage');
export const ChangeLastName = kit.screen('ChangeLastName');
export const ClearHistory = kit.screen('ClearHistory');
export const FiltersOld = kit.screen('FiltersOld');
export const Likes = kit.screen('Likes');
