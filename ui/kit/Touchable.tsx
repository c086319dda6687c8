import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { logEvent } from '@/core/analytics';

export type TouchableProps = Omit<PressableProps, 'onPress' | 'style' | 'children' | 'accessibilityRole'> & {
  /** What the control is to assistive technology; a press that opens another screen or a page may say 'link', a choice 'checkbox' or 'radio'. */
  accessibilityRole?: 'button' | 'link' | 'tab' | 'checkbox' | 'radio';
  event?: string;
  eventPayload?: Record<string, unknown>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const PRESSED = { opacity: 0.6 };

// Analytics must never hold up or break the button's own action.
function logWithoutWaiting(event: string, payload: Record<string, unknown>): void {
  try {
    logEvent(event, payload).catch(() => undefined);
  } catch {
    // A synchronous failure is dropped just like an asynchronous one.
  }
}

export function Touchable({ event, eventPayload = {}, onPress, style, children, accessibilityRole = 'button', ...rest }: TouchableProps) {
  const handlePress = () => {
    if (event) logWithoutWaiting(event, eventPayload);
    onPress?.();
  };
  return (
    <Pressable {...rest} accessibilityRole={accessibilityRole} onPress={handlePress} style={({ pressed }) => [style, pressed && PRESSED]}>
      {children}
    </Pressable>
  );
}
