/**
 * Calls `handler` when the tab is closed or reloaded ("pagehide", which also fires where "unload"
 * never does). A socket message sent from it still leaves: the browser sends what was written
 * before the page goes. Returns the call that stops listening.
 */
export function onPageHide(handler: () => void): () => void {
  window.addEventListener('pagehide', handler);
  return () => window.removeEventListener('pagehide', handler);
}
