// The test server as a process of its own, for test runners that cannot load the server's modules
// in-process (the app's jest). Prints one JSON line {"base","dataDir"} once it listens, and stops
// and deletes its data on SIGTERM or when its parent closes its standard input.
import { join } from 'node:path';
import { startTestServer } from './harness.ts';

const test = await startTestServer();
process.stdout.write(`${JSON.stringify({ base: test.base, dataDir: join(test.dir, 'data') })}\n`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  test.stop().then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(`stopping failed: ${String(error)}\n`);
      process.exit(1);
    },
  );
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
