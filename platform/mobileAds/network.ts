/*
 * Talks to the house-ad service through one POST helper and reports failures as errors with a
 * string code. The request configuration is module state shared by all callers, so it must be set
 * before initialising or requesting an ad for its values to be sent. Picture paths in an answer
 * are joined to the service's base address before the ad is handed on.
 */
import { postJson, servicesUrl } from '@/platform/services';
import type { AdapterStatus, AdError, PaidEvent, RequestConfiguration } from './types';

export type HouseAdFormat = 'banner' | 'native' | 'interstitial' | 'rewarded' | 'app_open';

/** One filled request of the house-ad network, with its picture addresses made absolute. */
export interface HouseAd {
  id: string;
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
  starRating: number | null;
  iconUrl: string;
  images: { portrait: string; landscape: string; square: string };
  paid: PaidEvent;
  /**
   * Seconds the host counts down before it offers the close control.
   */
  closeAfterSeconds: number;
  /** How long a rewarded ad must be watched before it grants its reward. */
  watchSeconds: number;
  reward: { type: string; amount: number };
}

let requestConfiguration: RequestConfiguration = {};

export function adError(code: string, message: string): AdError {
  return Object.assign(new Error(message), { code });
}

/**
 * Errors that already carry a string code pass through unchanged; anything else is wrapped as
 * internal-error with its message kept.
 */
export function toAdError(error: unknown): AdError {
  if (error instanceof Error && typeof (error as Partial<AdError>).code === 'string') return error as AdError;
  return adError('internal-error', error instanceof Error ? error.message : String(error));
}

export function setRequestConfiguration(configuration: RequestConfiguration): void {
  // Merges key by key: setting a rating first and test devices later keeps both, while a repeated
  // key takes the newer value.
  requestConfiguration = { ...requestConfiguration, ...configuration };
}

async function post(path: string, body: unknown): Promise<unknown> {
  let response: Response;
  try {
    response = await postJson(`/ads${path}`, body);
  } catch (error) {
    // Covers a call that fails without any response; answers with an error status are handled
    // below.
    throw adError('network-error', error instanceof Error ? error.message : 'The ad network is unreachable.');
  }
  // An error page that is not JSON becomes null, so the status still decides the code instead of a
  // parse error hiding it.
  const answer = (await response.json().catch(() => null)) as { error?: unknown } | null;
  if (!response.ok) {
    const message = typeof answer?.error === 'string' ? answer.error : `The ad network answered ${response.status}.`;
    // For example, 404 gives invalid-request and 500 gives internal-error.
    throw adError(response.status === 400 || response.status === 404 ? 'invalid-request' : 'internal-error', message);
  }
  return answer;
}

export async function initializeNetwork(): Promise<AdapterStatus[]> {
  const answer = (await post('/initialize', { requestConfiguration })) as { adapterStatuses?: AdapterStatus[] };
  return answer.adapterStatuses ?? [];
}

type Shape = 'portrait' | 'landscape' | 'square';

interface AdAnswer {
  ad?: Omit<HouseAd, 'iconUrl' | 'images'> & { icon: string; images: Record<Shape, string> };
  error?: { code: string; message: string };
}

export async function requestAd(adUnitId: string, format: HouseAdFormat): Promise<HouseAd> {
  const answer = (await post('/request', {
    unitId: adUnitId,
    format,
    maxAdContentRating: requestConfiguration.maxAdContentRating,
  })) as AdAnswer;
  // A successful response can still carry no ad; without a stated reason that counts as no-fill.
  if (answer.error || !answer.ad) {
    throw adError(answer.error?.code ?? 'no-fill', answer.error?.message ?? 'No ad to show.');
  }
  // Takes the relative paths out of the answer so that the spread below copies only the fields
  // that need no change.
  const { icon, images, ...ad } = answer.ad;
  const base = servicesUrl();
  return {
    ...ad,
    iconUrl: `${base}${icon}`,
    images: { portrait: `${base}${images.portrait}`, landscape: `${base}${images.landscape}`, square: `${base}${images.square}` },
  };
}
