import { AppState } from 'react-native';

import type { AppLifecycleApi } from './types';

// Android may end a process in the background without telling it: leaving the foreground is the cue.
export function onLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}

onLeave satisfies AppLifecycleApi['onLeave'];
