/**
 * The web build talks to the origin that served it: the same build works on any port, behind a
 * reverse proxy or on HTTPS, with nothing to regenerate. Only phone builds carry the configured
 * address.
 */
export function serverBaseAddress(): Promise<string> {
  return Promise.resolve(window.location.origin);
}
