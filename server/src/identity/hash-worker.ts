// One thread of the password hashing pool: derives scrypt keys synchronously, on this thread, so
// hashing never takes a thread of the libuv pool that file writes and lookups share.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';
import type { HashJob, HashResult } from './hash-pool.ts';

const port = parentPort;
if (!port) throw new Error('the hash worker runs only as a worker thread');

port.on('message', (job: HashJob) => {
  let result: HashResult;
  try {
    const { N, r, p, maxmem } = job;
    const key = scryptSync(job.password, job.salt, job.keyBytes, { N, r, p, maxmem });
    result = { id: job.id, key };
  } catch (error) {
    result = { id: job.id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(result);
});
