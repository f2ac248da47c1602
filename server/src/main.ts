import { createServer, type MoravinServer } from './server.ts';
import { SettingsError } from './settings.ts';

let server: MoravinServer;
let base: string;
try {
  server = await createServer();
  base = await server.listen();
} catch (error) {
  // A setting the deployer must fix is shown as its own lines, without a stack to dig it out of.
  if (!(error instanceof SettingsError)) throw error;
  for (const line of error.lines) console.error(`Moravin cannot start: ${line}`);
  process.exit(1);
}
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
