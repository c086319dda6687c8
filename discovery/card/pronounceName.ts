import * as Speech from 'expo-speech';

function reportFailure(error: unknown): void {
  console.log('Error speaking name:', error);
}

/** Speaks the first name alone in the engine's default voice. */
export function pronounceName(name: string | undefined): void {
  if (!name) return;
  try {
    Speech.speak(name, { pitch: 1, rate: 0.9, onError: reportFailure });
  } catch (error) {
    reportFailure(error);
  }
}
