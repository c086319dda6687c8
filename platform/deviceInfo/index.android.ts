import * as Application from 'expo-application';
import appJson from '@/app.json';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// The installed package's own id; app.json's is the same for every build of it.
export function getBundleId(): string {
  return Application.applicationId ?? appJson.expo.android.package;
}

// Google Play's install referrer. Without Play (a sideloaded build, an emulator without it) the
// question fails, and so does whatever waits for the answer.
export function getInstallReferrer(): Promise<string> {
  return Application.getInstallReferrerAsync();
}

getBundleId satisfies DeviceInfo['getBundleId'];
getInstallReferrer satisfies DeviceInfo['getInstallReferrer'];
