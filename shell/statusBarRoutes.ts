/**
 * Picks light status bar content for two exact paths, dark otherwise.
 */
const LIGHT_CONTENT = new Set(['/fortune-onboard', '/chat']);

export function statusBarStyleFor(path: string): 'light' | 'dark' {
  return LIGHT_CONTENT.has(path) ? 'light' : 'dark';
}
