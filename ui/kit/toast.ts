/*
 * Shows a short message at the bottom of the screen, styled as success or error.
 */
import Toast from 'react-native-toast-message';

export function toastSuccess(text1: string): void {
  Toast.show({ type: 'success', text1, position: 'bottom' });
}

export function toastFailed(text1: string): void {
  Toast.show({ type: 'error', text1, position: 'bottom' });
}
