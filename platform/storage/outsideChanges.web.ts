// Keys of react-native-mmkv's default instance in localStorage (its web store).
const PREFIX = 'mmkv.default\\';

// Another tab of the app writes the same localStorage; the browser tells every other tab of each
// change with a "storage" event (never the tab that made it). A clear of the whole storage has no key.
export function onOutsideChange(listener: (key: string) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    if (event.key === null) listener('');
    else if (event.key.startsWith(PREFIX)) listener(event.key.slice(PREFIX.length));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
