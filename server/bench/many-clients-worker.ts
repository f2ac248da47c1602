// One load process of the many-clients run: takes its share of the clients from its argument,
// says it is ready, waits for the common start instant, runs them and sends back what they
// measured.
import { runShare, type Share } from './many-clients.ts';

const share: Share = JSON.parse(process.argv[2] ?? 'null') as Share;

process.on('message', (message: { startAt?: number }) => {
  if (message.startAt === undefined) return;
  runShare(share, message.startAt).then(
    (result) => process.send?.({ result }, () => process.exit(0)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
});
process.send?.({ ready: true });
