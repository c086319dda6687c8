/*
 * Swallows Android's back key by answering true, so handlers registered earlier and the default
 * exit are not reached.
 */
import { BackHandler } from 'react-native';
import type { BackGuardApi } from './types';

export function refuseBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}

refuseBack satisfies BackGuardApi['refuseBack'];
