/*
 * Starts the server, logs its address and, on the first SIGINT or SIGTERM, closes it before
 * exiting with 0, or with 1 if closing fails.
 */
import { createServer } from './server.ts';

const server = await createServer();
const base = await server.listen();
server.app.log.info(`Moravin server at ${base} (data in ${server.settings.dataDir})`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Repeated signals must not start a second close.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        server.app.log.error({ err: error }, 'stopping failed');
        process.exit(1);
      },
    );
  });
}
