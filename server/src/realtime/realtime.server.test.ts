// The realtime behaviour against the whole server and its database.
import { describe } from 'node:test';
import { realtimeBehaviour } from '../../test/realtime/behaviour.ts';
import { serverHarness } from '../../test/realtime/server-harness.ts';

describe('realtime channels on the whole server', () => {
  realtimeBehaviour(() => serverHarness());
});
