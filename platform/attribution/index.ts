/*
 * Reports the install to the services and passes the attribution they answer to the callback on
 * the config. `initSdk` opens a session and returns without waiting; `componentWillUnmount` ends
 * it, after which a report still under way delivers nothing. The callback is looked up when the
 * answer arrives, so it has to be set by then.
 */
import { getBundleId, getInstallReferrer } from '@/platform/deviceInfo';
import { postJson } from '@/platform/services';
import type { AdjustAttribution, AdjustConfigShape, AdjustEnvironment, AdjustSdk, AttributionCallback } from './types';

export type { AdjustAttribution, AdjustEnvironment, AttributionCallback } from './types';

export class AdjustConfig implements AdjustConfigShape {
  static readonly EnvironmentSandbox: AdjustEnvironment = 'sandbox';
  static readonly EnvironmentProduction: AdjustEnvironment = 'production';

  attributionCallback: AttributionCallback | null = null;

  constructor(
    readonly appToken: string,
    readonly environment: AdjustEnvironment,
  ) {}

  setAttributionCallback(callback: AttributionCallback): void {
    this.attributionCallback = callback;
  }
}

async function reportInstall(config: AdjustConfigShape): Promise<AdjustAttribution> {
  const response = await postJson('/attribution/install', {
    appToken: config.appToken,
    environment: config.environment,
    bundleId: getBundleId(),
    installReferrer: await getInstallReferrer(),
  });
  if (!response.ok) throw new Error(`The attribution service answered ${response.status}`);
  const { attribution } = (await response.json()) as { attribution: AdjustAttribution };
  return attribution;
}

/**
 * An object per start, not a shared flag: a report from before a teardown keeps its own ended
 * session even after a new start.
 */
let session: { ended: boolean } | null = null;

// The SDK's own failures stay inside it, as the real one keeps them to itself.
export const Adjust: AdjustSdk = {
  initSdk(config) {
    // A second start is ignored together with its config, also after a failed report, until a
    // teardown clears the session.
    if (session) return;
    const current = { ended: false };
    session = current;
    reportInstall(config).then(
      (attribution) => {
        // The callback field belongs to the class and not to the config interface, so the check is
        // needed to reach it.
        if (!current.ended && config instanceof AdjustConfig) config.attributionCallback?.(attribution);
      },
      (error: unknown) => console.log('Attribution not received', error),
    );
  },
  componentWillUnmount() {
    if (session) session.ended = true;
    session = null;
  },
};
