/**
 * Calls `handler` when the tab is closed or reloaded. "beforeunload" comes while the page is still
 * whole, so a socket message written then leaves in every engine (Firefox drops one written as
 * late as "pagehide"); "pagehide" covers the pages that skip it (a phone browser discarding a tab).
 * The handler may run twice. Returns the call that stops listening.
 */
export function onPageHide(handler: () => void): () => void {
  window.addEventListener('beforeunload', handler);
  window.addEventListener('pagehide', handler);
  return () => {
    window.removeEventListener('beforeunload', handler);
    window.removeEventListener('pagehide', handler);
  };
}
