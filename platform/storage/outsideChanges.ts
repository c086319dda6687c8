// On a phone the app is the store's only writer: one process holds it.
export function onOutsideChange(_listener: (key: string) => void): () => void {
  return () => {};
}
