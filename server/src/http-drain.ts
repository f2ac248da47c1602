import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * How long the HTTP requests in flight when a shutdown begins have to finish (a download, an
 * upload on its way) before their connections are cut: as long as a websocket gets to close.
 */
export const HTTP_CLOSE_GRACE_MS = 2000;

export interface ConnectionDrain {
  /** From now on every connection is closed as soon as its response has ended. */
  begin(): void;
  /** Destroys every connection still open (websockets aside); resolves how many there were. */
  cutAll(): number;
}

/**
 * Watches the connections of `server` so that a shutdown ends them all. Node's `server.close()`
 * closes only the connections idle at that moment: one whose response is still on its way (a
 * download whose file stream has yet to report its end, an upload being received) stays open as
 * a kept-alive connection once that response ends, until the keep-alive timeout (72 s) ends it.
 * Upgraded connections are the realtime channels' own to end, so they are not watched here.
 */
export function watchConnections(server: Server): ConnectionDrain {
  const open = new Set<Duplex>();
  let draining = false;
  server.on('connection', (socket: Duplex) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  server.on('upgrade', (_request, socket: Duplex) => open.delete(socket));
  server.on('request', (_request, response) => {
    // Node detaches the response from its connection in its own 'finish' listener, which runs
    // first; the connection counts as idle from the next turn on, and its bytes are with the
    // kernel by then, so destroying it loses nothing.
    response.once('finish', () => {
      if (draining) setImmediate(() => server.closeIdleConnections());
    });
  });
  return {
    begin() {
      draining = true;
    },
    cutAll() {
      const count = open.size;
      for (const socket of open) socket.destroy();
      return count;
    },
  };
}
