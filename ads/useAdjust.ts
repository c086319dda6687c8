/*
 * Starts the attribution SDK when the calling component mounts and turns each attribution it
 * reports into two analytics events: its descriptive fields, and the remote-config value that fits
 * them. The SDK is torn down on unmount.
 */
import { useEffect } from 'react';
import { logEvent } from '@/core/analytics';
import { Adjust, AdjustConfig, type AdjustAttribution } from '@/platform/attribution';
import { getRemoteConfigByAttribution } from './getRemoteConfigByAttribution';
import { attributionAppToken } from './settings';

const LOGGED_FIELDS = ['network', 'campaign', 'adgroup', 'creative'] as const;

export function onAttribution(attribution: AdjustAttribution): void {
  console.log('Attribution', attribution);
  const params: Record<string, string> = {};
  for (const field of LOGGED_FIELDS) {
    // Absent fields are left out rather than sent as undefined: { network: 'n', campaign: 'c' }
    // logs just those two.
    if (attribution[field] !== undefined) params[field] = attribution[field];
  }
  void logEvent('adjust_attribution', params);
  void logEvent('remote_config_test', { value: getRemoteConfigByAttribution(attribution) });
}

export function useAdjust(): void {
  useEffect(() => {
    const config = new AdjustConfig(attributionAppToken, AdjustConfig.EnvironmentProduction);
    config.setAttributionCallback(onAttribution);
    Adjust.initSdk(config);
    return () => Adjust.componentWillUnmount();
  }, []);
}
