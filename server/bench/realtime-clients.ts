// One client process of the realtime bench: the bench spreads its clients over several of these,
// so that the clients' own work (socket.io-client handshakes, websocket framing) does not become
// the bottleneck of what is measured on the server. Told what to do over IPC:
//   strangers  loop "open the strangers screen" with the given tokens until a deadline
//   hold       open and register chat sockets as the app does, and keep them
//   presence   while held, each socket asks for its friend's presence at the app's cadence
//   close      disconnect the held sockets
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';
import { wire } from '@moravin/protocol';
import { E, K } from './realtime-wire.ts';

export type ClientCommand =
  | { type: 'strangers'; url: string; tokens: string[]; startAt: number; seconds: number }
  | { type: 'hold'; url: string; tokens: string[]; ids: number[]; friends: number[] }
  | { type: 'presence'; seconds: number; everyMs: number }
  | { type: 'close' };

export type ClientReport =
  | { type: 'strangers'; rooms: string[]; waits: number[]; failures: number; cpuMs: number }
  | { type: 'held'; connected: number; failures: number }
  | {
      type: 'presence';
      latencies: number[];
      asked: number;
      online: number;
      unanswered: number;
      cpuMs: number;
    }
  | { type: 'closed' };

/** How many chat sockets one process opens at a time while filling up. */
const OPENING_AT_ONCE = 50;

function report(message: ClientReport): void {
  process.send?.(message);
}

function cpuMsNow(): number {
  const cpu = process.cpuUsage();
  return (cpu.user + cpu.system) / 1000;
}

function socketTo(url: string, namespace: string, token: string): Socket {
  return connect(url + namespace, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth: { token },
  });
}

/**
 * Each token is one user opening the strangers screen, being paired, and leaving at once, again
 * and again until the deadline. The handlers go on before the connection is up, as the app does:
 * the server may pair the socket in the same breath as it accepts it.
 */
async function strangers(command: Extract<ClientCommand, { type: 'strangers' }>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, command.startAt - Date.now())));
  const cpuBefore = cpuMsNow();
  const deadline = performance.now() + command.seconds * 1000;
  const rooms: string[] = [];
  const waits: number[] = [];
  let failures = 0;
  const loop = async (token: string) => {
    while (performance.now() < deadline) {
      const t0 = performance.now();
      const socket = socketTo(command.url, wire.namespaces.stranger, token);
      const data = await new Promise<Record<string, unknown> | null>((resolve) => {
        // A socket opened just before the deadline may wait for a partner forever: it gives up
        // at the deadline.
        const late = setTimeout(() => resolve(null), Math.max(0, deadline - performance.now()));
        socket.once(E.matched, (matched: Record<string, unknown>) => {
          clearTimeout(late);
          resolve(matched);
        });
        socket.once('disconnect', () => resolve(null));
        socket.once('connect_error', () => {
          if (performance.now() < deadline) failures += 1;
          resolve(null);
        });
      });
      if (data && performance.now() <= deadline) {
        rooms.push(String(data[K.room]));
        waits.push(performance.now() - t0);
        socket.emit(E.leave, {
          [K.to]: data[K.to],
          [K.self]: data[K.user],
          [K.room]: data[K.room],
        });
      }
      socket.disconnect();
    }
  };
  await Promise.all(command.tokens.map(loop));
  report({ type: 'strangers', rooms, waits, failures, cpuMs: cpuMsNow() - cpuBefore });
}

interface Held {
  socket: Socket;
  id: number;
  friend: number;
}

const held: Held[] = [];

/** Opens and registers the chat sockets, a few at a time, and keeps them open. */
async function hold(command: Extract<ClientCommand, { type: 'hold' }>): Promise<void> {
  let failures = 0;
  let next = 0;
  const opener = async () => {
    while (next < command.tokens.length) {
      const i = next++;
      const socket = socketTo(command.url, wire.namespaces.chat, command.tokens[i]);
      const ok = await new Promise<boolean>((resolve) => {
        socket.once('connect', () => resolve(true));
        socket.once('connect_error', () => resolve(false));
      });
      if (!ok) {
        failures += 1;
        socket.close();
        continue;
      }
      socket.emit(E.register, { [K.user]: command.ids[i] });
      held.push({ socket, id: command.ids[i], friend: command.friends[i] });
    }
  };
  await Promise.all(Array.from({ length: OPENING_AT_ONCE }, opener));
  report({ type: 'held', connected: held.length, failures });
}

/**
 * Every held socket asks for its friend's presence once per `everyMs` (the chat screen asks
 * every 10 s), starts spread over the interval; the latency is from the ask to the answer.
 */
async function presence(command: Extract<ClientCommand, { type: 'presence' }>): Promise<void> {
  const cpuBefore = cpuMsNow();
  const latencies: number[] = [];
  let asked = 0;
  let online = 0;
  let answered = 0;
  const timers: NodeJS.Timeout[] = [];
  for (const [n, h] of held.entries()) {
    // A socket's answers come back in the order it asked.
    const askedAt: number[] = [];
    h.socket.on(E.onlineStatus, (data: Record<string, unknown>) => {
      const at = askedAt.shift();
      if (at === undefined) return;
      answered += 1;
      latencies.push(performance.now() - at);
      if (data[K.online] === true) online += 1;
    });
    const ask = () => {
      asked += 1;
      askedAt.push(performance.now());
      h.socket.emit(E.onlineStatus, { [K.receiver]: h.friend, [K.sender]: h.id });
    };
    timers.push(
      setTimeout(
        () => {
          ask();
          timers.push(setInterval(ask, command.everyMs));
        },
        (command.everyMs * n) / held.length,
      ),
    );
  }
  await new Promise((resolve) => setTimeout(resolve, command.seconds * 1000));
  for (const timer of timers) clearInterval(timer);
  // The answers still on their way get a moment.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  for (const h of held) h.socket.off(E.onlineStatus);
  report({
    type: 'presence',
    latencies,
    asked,
    online,
    unanswered: asked - answered,
    cpuMs: cpuMsNow() - cpuBefore,
  });
}

process.on('message', (command: ClientCommand) => {
  if (command.type === 'strangers') void strangers(command);
  else if (command.type === 'hold') void hold(command);
  else if (command.type === 'presence') void presence(command);
  else {
    for (const h of held.splice(0)) h.socket.disconnect();
    report({ type: 'closed' });
  }
});

// A bench that dies must not leave its clients behind.
process.on('disconnect', () => process.exit(0));
