/*
 * Sends named events to the platform's analytics and holds the event names used for them. Both
 * senders catch their own failures and print them, so a caller may leave the promise unawaited
 * without risking an unhandled rejection when logging fails. General events carry the stored user
 * id, ad revenue events do not.
 */
import { getUserId } from '@/core/localStore/keys';
import * as analytics from '@/platform/analytics';

/**
 * `as const` keeps each value as its literal text instead of a plain string. Keys and values are
 * equal except for `click_filter`, so use the value, not the key, when building or comparing an
 * event name.
 */
export const EVENTS = {
  add_name: 'add_name',
  more_name: 'more_name',
  view_meaning: 'view_meaning',
  save_new_name: 'save_new_name',
  click_matches_button: 'click_matches_button',
  click_filters: 'click_filters',
  // A prefix: the filter screens log it joined with the name of the filters field they change.
  click_filter: 'click_',
  swipe: 'swipe',
  click_revert: 'click_revert',
  send_invite_partner: 'send_invite_partner',
  resend_invite: 'resend_invite',
  click_have_a_code: 'click_have_a_code',
  click_have_a_code_onboarding: 'click_have_a_code_onboarding',
  watch_rewarded_video: 'watch_rewarded_video',
  load_rewarded_video: 'load_rewarded_video',
  init_user_failed: 'init_user_failed',
  ad_revenue_sdk: 'ad_revenue_sdk',
  click_gender_female: 'click_gender_female',
  click_gender_male: 'click_gender_male',
  click_gender_surprise: 'click_gender_surprise',
  click_save_last_name: 'click_save_last_name',
  click_save_nationality: 'click_save_nationality',
  click_info: 'click_info',
  show_interstitial_ad: 'show_interstitial_ad',
  view_accept_invite: 'view_accept_invite',
  remote_config_loaded: 'remote_config_loaded',
  open_ad_loaded: 'open_ad_loaded',
  open_ad_shown: 'open_ad_shown',
  open_ad_closed: 'open_ad_closed',
  open_ad_shown_from_background: 'open_ad_shown_from_background',
  force_ignore_show_ad: 'force_ignore_show_ad',
  duration_load_ad_open: 'duration_load_ad_open',
  click_skip_save_last_name: 'click_skip_save_last_name',
  feedback: 'feedback',
  click_fortune_teller: 'click_fortune_teller',
  chat_send_message: 'chat_send_message',
  click_change_prompt: 'click_change_prompt',
  click_next_teamwork: 'click_next_teamwork',
  click_search: 'click_search',
  click_invite_partner: 'click_invite_partner',
  bypass_teamwork_onboarding: 'bypass_teamwork_onboarding',
  click_continue_teamwork: 'click_continue_teamwork',
  bad_rating: 'bad_rating',
  click_done_setup_1: 'click_done_setup_1',
} as const;

export type AdFormat = 'banner' | 'native' | 'interstitial' | 'reward' | 'app_open';

export async function logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
  try {
    // `userId` comes after the spread, so it replaces a member of that name in `params`. The id is
    // read inside the `try`, which means that a failing store read is also caught and printed.
    await analytics.logEvent(name, { ...params, userId: getUserId() });
  } catch (error) {
    console.log(`logEvent ${name} failed`, error);
  }
}

export async function logEventAdRevenue(value: number, adFormat: AdFormat, location: string): Promise<void> {
  try {
    // The parameter is sent as `ad_format`, not under its name in this code. Nothing is added to
    // the three values given.
    await analytics.logEvent(EVENTS.ad_revenue_sdk, { value, ad_format: adFormat, location });
  } catch (error) {
    console.log('logEventAdRevenue failed', error);
  }
}
