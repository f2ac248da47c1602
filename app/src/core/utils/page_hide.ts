/**
 * Calls `handler` when the page is going away for good (a browser tab closed or reloaded). Phones
 * have no such moment the app could still speak in, so nothing is listened to here; the web
 * sibling listens. Returns the call that stops listening.
 */
export function onPageHide(_handler: () => void): () => void {
  return () => undefined;
}
