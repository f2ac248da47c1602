// The bus between the processes: questions and notices for one process go to that process alone
// when a direct line takes them, and the way every process reads otherwise.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ClusterBus, type ClusterNamespace, type DirectLine } from './cluster.ts';

/** The adapter's server-side events among the buses, each emit reaching every other bus. */
class SharedEvents {
  readonly emitted: unknown[][] = [];
  private readonly listeners = new Map<ClusterNamespace, (...args: unknown[]) => void>();

  namespaceOf(): ClusterNamespace {
    const nsp: ClusterNamespace = {
      on: (_event, listener) => this.listeners.set(nsp, listener),
      serverSideEmit: (_event, ...args) => {
        this.emitted.push(args);
        for (const [other, listener] of this.listeners) if (other !== nsp) listener(...args);
      },
    };
    return nsp;
  }
}

/** Direct lines between the buses; a message over `maxBytes` is refused, as NOTIFY refuses one. */
class Lines {
  readonly sent: string[] = [];
  private readonly inboxes = new Map<string, (message: string) => void>();

  constructor(private readonly maxBytes = Infinity) {}

  lineOf(id: string): DirectLine {
    return {
      listen: (deliver) => this.inboxes.set(id, deliver),
      send: async (to, message) => {
        const inbox = this.inboxes.get(to);
        if (!inbox || message.length > this.maxBytes) return false;
        this.sent.push(to);
        queueMicrotask(() => inbox(message));
        return true;
      },
    };
  }
}

function buses(count: number, lines?: Lines): { events: SharedEvents; all: ClusterBus[] } {
  const events = new SharedEvents();
  const all = Array.from({ length: count }, () => new ClusterBus(true));
  for (const bus of all) bus.attach(events.namespaceOf(), lines?.lineOf(bus.id));
  return { events, all };
}

describe('ClusterBus', () => {
  it('asks one process and tells one over its direct line, the others reading nothing', async () => {
    const lines = new Lines();
    const { events, all } = buses(3, lines);
    const [one, two, three] = all;
    assert.ok(one && two && three);
    const heard: string[] = [];
    for (const [name, bus] of [
      ['two', two],
      ['three', three],
    ] as const) {
      bus.on('claim', (payload) => {
        heard.push(`${name} claim`);
        return payload === 'talk-1';
      });
      bus.on('ended', () => heard.push(`${name} ended`));
    }
    assert.equal(await one.askOne(two.id, 'claim', 'talk-1'), true);
    one.tellOne(three.id, 'ended', 'talk-2');
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(heard, ['two claim', 'three ended']);
    // The question, its answer and the notice, each to its one process; nothing for everyone.
    assert.deepEqual(lines.sent, [two.id, one.id, three.id]);
    assert.deepEqual(events.emitted, []);
  });

  it('falls back to the way every process reads for what a direct line refuses', async () => {
    const lines = new Lines(200);
    const { events, all } = buses(3, lines);
    const [one, two, three] = all;
    assert.ok(one && two && three);
    const heard: string[] = [];
    two.on('big', (payload) => {
      heard.push(`two ${String(payload).length}`);
      return 'taken';
    });
    three.on('big', () => heard.push('three'));
    const big = 'x'.repeat(500);
    assert.equal(await one.askOne(two.id, 'big', big), 'taken');
    one.tellOne(two.id, 'big', big);
    await new Promise((resolve) => setImmediate(resolve));
    // The ask reached two alone (the others drop a question that is not theirs); the notice,
    // sent to everyone, finds a handler on three too. The small answer still went direct.
    assert.deepEqual(heard, ['two 500', 'two 500', 'three']);
    assert.equal(events.emitted.length, 2);
    assert.deepEqual(lines.sent, [one.id]);
  });
});
