import { Worker } from 'node:worker_threads';

/** What a hash thread is asked: one scrypt derivation. */
export interface HashJob {
  id: number;
  password: string;
  salt: Uint8Array;
  keyBytes: number;
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

export type HashResult = { id: number; key: Uint8Array } | { id: number; error: string };

export type ScryptCost = Pick<HashJob, 'N' | 'r' | 'p' | 'maxmem'>;

/** The pool's queue is full: the caller should answer "busy, try again" rather than wait. */
export class HashPoolFull extends Error {
  constructor() {
    super('the password hashing queue is full');
  }
}

interface Waiting {
  job: Omit<HashJob, 'id'>;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  busy: { id: number; task: Waiting } | null;
}

/**
 * Password hashing on threads of its own, a fixed few, with a bounded queue. A flood of wrong
 * passwords therefore neither takes the libuv threads every file write needs, nor grows a queue
 * without end: a hash is refused at once (HashPoolFull) when its caller already has
 * `maxPerLine` waiting or the whole queue holds `maxQueued`.
 *
 * The queue is fair between callers: each `queueKey` (a client's address) waits in a line of its
 * own, and the threads take from the lines in turn, so a burst from one address delays another
 * address's sign-in by at most one hash per busy address, not by the whole burst, and cannot
 * fill the queue by itself.
 */
export class HashPool {
  private readonly lines = new Map<string, Waiting[]>();
  private readonly threads: Thread[] = [];
  private queued = 0;
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly maxPerLine = 16,
    private readonly maxQueued = 256,
  ) {}

  /** Hashes waiting for a thread (not counting those being hashed). */
  get waiting(): number {
    return this.queued;
  }

  derive(queueKey: string, job: Omit<HashJob, 'id'>): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the password hashing pool is closed'));
    const line = this.lines.get(queueKey);
    if (this.queued >= this.maxQueued || (line?.length ?? 0) >= this.maxPerLine) {
      return Promise.reject(new HashPoolFull());
    }
    return new Promise((resolve, reject) => {
      const task = { job, resolve, reject };
      if (line) line.push(task);
      else this.lines.set(queueKey, [task]);
      this.queued += 1;
      this.pump();
    });
  }

  /** Ends the threads; hashes still waiting or running are refused. */
  async close(): Promise<void> {
    this.closed = true;
    const refusal = new Error('the password hashing pool is closed');
    for (const line of this.lines.values()) for (const task of line) task.reject(refusal);
    this.lines.clear();
    this.queued = 0;
    await Promise.all(
      this.threads.splice(0).map(async (thread) => {
        thread.busy?.task.reject(refusal);
        thread.busy = null;
        await thread.worker.terminate();
      }),
    );
  }

  /** The next task in turn: the first line's first task, that line then going to the back. */
  private takeNext(): Waiting | undefined {
    const first = this.lines.entries().next();
    if (first.done) return undefined;
    const [key, line] = first.value;
    const task = line.shift();
    this.lines.delete(key);
    if (line.length > 0) this.lines.set(key, line);
    if (task) this.queued -= 1;
    return task;
  }

  private pump(): void {
    while (this.queued > 0) {
      const thread = this.idleThread();
      if (!thread) return;
      const task = this.takeNext();
      if (!task) return;
      const id = this.nextId++;
      thread.busy = { id, task };
      thread.worker.postMessage({ id, ...task.job } satisfies HashJob);
    }
  }

  private idleThread(): Thread | undefined {
    const idle = this.threads.find((thread) => thread.busy === null);
    if (idle || this.threads.length >= this.size) return idle;
    return this.startThread();
  }

  private startThread(): Thread {
    const worker = new Worker(new URL('./hash-worker.ts', import.meta.url));
    const thread: Thread = { worker, busy: null };
    // A hash thread must not keep the process alive by itself.
    worker.unref();
    worker.on('message', (result: HashResult) => {
      const busy = thread.busy;
      if (!busy || busy.id !== result.id) return;
      thread.busy = null;
      if ('key' in result) busy.task.resolve(Buffer.from(result.key));
      else busy.task.reject(new Error(result.error));
      this.pump();
    });
    // A thread that dies takes its hash with it: that caller is refused, the thread replaced.
    const lost = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index === -1) return;
      this.threads.splice(index, 1);
      thread.busy?.task.reject(error);
      thread.busy = null;
      if (!this.closed) this.pump();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`a password hashing thread stopped (${code})`)));
    this.threads.push(thread);
    return thread;
  }
}
