// The realtime behaviour against the whole server and its database.
import { describe } from 'node:test';
import { realtimeBehaviour } from './behaviour.ts';
import { serverHarness } from './server-harness.ts';

describe('realtime channels on the whole server', () => {
  realtimeBehaviour(() => serverHarness());
});
