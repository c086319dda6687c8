// The screens drawn with reanimated, gesture-handler or markdown. They are imported from here alone,
// and only through lazyScreens, so those libraries make up one chunk of their own, fetched with the
// first of these screens to open. Imported by two routes directly, the web build would hoist them into
// the chunk that every page loads before its first screen.
export { default as AddName } from '@/discovery/addName/AddName';
export { default as Deck } from '@/discovery/MainContainer';
export { default as Chat } from '@/fortune/Chat';
export { OnBoard } from '@/onboarding/OnBoard';
export { Setup1 } from '@/onboarding/gender/Setup1';
export { Setup2 } from '@/onboarding/lastName/Setup2';
export { Setup3 } from '@/onboarding/nationality/Setup3';
export { default as PartnerLikes } from '@/partner/partnerLikes/PartnerLikes';
