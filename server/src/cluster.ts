import { randomUUID } from 'node:crypto';

/** What the bus needs of the namespace it rides on: socket.io's server-side events. */
export interface ClusterNamespace {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  serverSideEmit(event: string, ...args: unknown[]): unknown;
}

/** Answers a message from another process; what it returns goes back to an `ask`. */
export type ClusterHandler = (payload: unknown) => unknown;

/**
 * A way to reach one process without the others reading it (a LISTEN channel per process on
 * PostgreSQL). `send` answers false when it could not (too large, or the database failed): the
 * message then goes the way every process reads.
 */
export interface DirectLine {
  listen(deliver: (message: string) => void): void;
  send(to: string, message: string): Promise<boolean>;
}

/** What travels on a direct line: a question for this process, its answer, or a notice. */
type DirectMessage =
  | { kind: 'ask'; ask: OneAsk }
  | { kind: 'answer'; answer: OneAnswer }
  | { kind: 'tell'; topic: string; payload: unknown };

const EVENT = 'moravin:cluster';
// A question for one process, and its answer; both reach every process, which drop what is not
// theirs.
const ONE_ASK = 'moravin:ask-one';
const ONE_ANSWER = 'moravin:answer-one';
/** How long an ask waits for a process that may have died (as socket.io's own asks do). */
const ASK_TIMEOUT_MS = 5000;

interface OneAsk {
  to: string;
  from: string;
  request: string;
  topic: string;
  payload: unknown;
}

interface OneAnswer {
  to: string;
  request: string;
  answer: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function oneAsk(value: unknown): OneAsk | null {
  if (!isRecord(value)) return null;
  const { to, from, request, topic, payload } = value;
  return typeof to === 'string' &&
    typeof from === 'string' &&
    typeof request === 'string' &&
    typeof topic === 'string'
    ? { to, from, request, topic, payload }
    : null;
}

function oneAnswer(value: unknown): OneAnswer | null {
  if (!isRecord(value)) return null;
  const { to, request, answer } = value;
  return typeof to === 'string' && typeof request === 'string' ? { to, request, answer } : null;
}

/**
 * Messages between the server processes of one deployment (several processes on one
 * PostgreSQL). It rides on the socket.io adapter's server-side events, so the database stays the
 * one outside dependency. Alone (SQLite, one process) there is nobody to tell: `tell` does
 * nothing and `ask` answers with no answers, which callers read as "no other process has it".
 */
export class ClusterBus {
  /** This process among the deployment's, for `askOne`. */
  readonly id = randomUUID();
  private readonly handlers = new Map<string, ClusterHandler>();
  private readonly asked = new Map<string, (answer: unknown) => void>();
  private nsp: ClusterNamespace | undefined;
  private direct: DirectLine | undefined;

  constructor(readonly clustered: boolean) {}

  /**
   * Binds the bus to a namespace whose adapter reaches the other processes, and to a direct line
   * to each of them, when there is one.
   */
  attach(nsp: ClusterNamespace, direct?: DirectLine): void {
    if (!this.clustered) return;
    this.nsp = nsp;
    this.direct = direct;
    direct?.listen((text) => this.receiveDirect(text));
    nsp.on(EVENT, (...args: unknown[]) => {
      const [topic, payload, reply] = args;
      if (topic === ONE_ASK) return this.answerOne(payload);
      if (topic === ONE_ANSWER) {
        const answer = oneAnswer(payload);
        if (answer?.to !== this.id) return;
        this.asked.get(answer.request)?.(answer.answer);
        return;
      }
      const answer = this.handle(topic, payload);
      if (isReply(reply)) reply(answer);
    });
  }

  private handle(topic: unknown, payload: unknown): unknown {
    const handler = typeof topic === 'string' ? this.handlers.get(topic) : undefined;
    try {
      return (handler ? handler(payload) : null) ?? null;
    } catch {
      return null;
    }
  }

  private receiveDirect(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    if (message.kind === 'ask') this.answerOne(message.ask);
    else if (message.kind === 'answer') {
      const answer = oneAnswer(message.answer);
      if (answer?.to === this.id) this.asked.get(answer.request)?.(answer.answer);
    } else if (message.kind === 'tell') this.handle(message.topic, message.payload);
  }

  /** Sends to process `to` alone when a direct line takes it; false when it did not. */
  private async sendDirect(to: string, message: DirectMessage): Promise<boolean> {
    return this.direct ? this.direct.send(to, JSON.stringify(message)) : false;
  }

  private answerOne(payload: unknown): void {
    const ask = oneAsk(payload);
    if (ask?.to !== this.id) return;
    const answer: OneAnswer = {
      to: ask.from,
      request: ask.request,
      answer: this.handle(ask.topic, ask.payload),
    };
    void this.sendDirect(ask.from, { kind: 'answer', answer }).then((sent) => {
      if (!sent) this.nsp?.serverSideEmit(EVENT, ONE_ANSWER, answer);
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
   * Sends to the one process `to`, not waiting for it: only that process reads it (when it has a
   * direct line; else every process gets it, and the others' handlers find nothing of theirs).
   */
  tellOne(to: string, topic: string, payload: unknown): void {
    if (!this.nsp) return;
    void this.sendDirect(to, { kind: 'tell', topic, payload }).then((sent) => {
      if (!sent) this.tell(topic, payload);
    });
  }

  /**
   * Asks the one process `to` (another's `id`) and resolves to its answer, or to undefined when
   * it did not answer in time (it died, or there is no such process). Only that process answers,
   * so an ask costs two messages however many processes there are.
   */
  askOne(to: string, topic: string, payload: unknown): Promise<unknown> {
    const nsp = this.nsp;
    if (!nsp) return Promise.resolve(undefined);
    const request = randomUUID();
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(undefined), ASK_TIMEOUT_MS);
      const done = (answer: unknown) => {
        clearTimeout(timer);
        this.asked.delete(request);
        resolve(answer);
      };
      this.asked.set(request, done);
      const ask: OneAsk = { to, from: this.id, request, topic, payload };
      void this.sendDirect(to, { kind: 'ask', ask }).then((sent) => {
        if (!sent) nsp.serverSideEmit(EVENT, ONE_ASK, ask);
      });
    });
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
