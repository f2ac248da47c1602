import type { Namespace } from 'socket.io';

/** Answers a message from another process; what it returns goes back to an `ask`. */
export type ClusterHandler = (payload: unknown) => unknown;

const EVENT = 'moravin:cluster';

/**
 * Messages between the server processes of one deployment (several processes on one
 * PostgreSQL). It rides on the socket.io adapter's server-side events, so the database stays the
 * one outside dependency. Alone (SQLite, one process) there is nobody to tell: `tell` does
 * nothing and `ask` answers with no answers, which callers read as "no other process has it".
 */
export class ClusterBus {
  private readonly handlers = new Map<string, ClusterHandler>();
  private nsp: Namespace | undefined;

  constructor(readonly clustered: boolean) {}

  /** Binds the bus to a namespace whose adapter reaches the other processes. */
  attach(nsp: Namespace): void {
    if (!this.clustered) return;
    this.nsp = nsp;
    nsp.on(EVENT, (...args: unknown[]) => {
      const [topic, payload, reply] = args;
      const handler = typeof topic === 'string' ? this.handlers.get(topic) : undefined;
      let answer: unknown = null;
      try {
        answer = handler ? handler(payload) : null;
      } catch {
        answer = null;
      }
      if (isReply(reply)) reply(answer ?? null);
    });
  }

  /** Handles `topic` sent by other processes (one handler a topic). */
  on(topic: string, handler: ClusterHandler): void {
    this.handlers.set(topic, handler);
  }

  /** Sends to every other process, not waiting for anyone. */
  tell(topic: string, payload: unknown): void {
    this.nsp?.serverSideEmit(EVENT, topic, payload);
  }

  /**
   * Sends to every other process and resolves to the answers that came back; a process that
   * did not answer in time (it just died) is left out rather than failing the whole ask.
   */
  ask(topic: string, payload: unknown): Promise<unknown[]> {
    const nsp = this.nsp;
    if (!nsp) return Promise.resolve([]);
    return new Promise((resolve) => {
      nsp.serverSideEmit(EVENT, topic, payload, (_error: unknown, answers: unknown) => {
        resolve(Array.isArray(answers) ? answers : []);
      });
    });
  }
}

/** The acknowledgement socket.io passes with a server-side event that asked for an answer. */
function isReply(value: unknown): value is (answer: unknown) => void {
  return typeof value === 'function';
}
