/*
 * Follows React Native's app state and gives components the current state with a foreground flag.
 * The ref carries the last state from one change event to the next without causing a render.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const AWAKE: AppStateStatus[] = ['active', 'inactive', 'background'];

export function useAppState(): { isForeground: boolean; appStateVisible: AppStateStatus } {
  const [appStateVisible, setAppStateVisible] = useState<AppStateStatus>(AppState.currentState);
  const [isForeground, setIsForeground] = useState(true);
  const previous = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Becoming active counts only from one of the three listed states: 'background' to 'active'
      // gives true, 'unknown' to 'active' gives false.
      setIsForeground(next === 'active' && AWAKE.includes(previous.current));
      previous.current = next;
      setAppStateVisible(next);
    });
    return () => subscription.remove();
  }, []);

  return { isForeground, appStateVisible };
}
