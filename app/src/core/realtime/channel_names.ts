import { Cbhndfhewfhefjkhaegjk } from '../config/cipher';
import { platformForm } from '../config/config';
import type { FormPair } from '../config/form_pair';
import {
  realtimeEventForms,
  realtimeKeyForms,
  type RealtimeEvent,
  type RealtimeKey,
} from '../config/realtime_literals';

export type { RealtimeEvent, RealtimeKey };

/** One naming table in both directions: role to wire text, and wire text back to its role. */
class Table<R extends string> {
  private readonly byWire = new Map<string, R>();

  constructor(private readonly byRole: ReadonlyMap<R, string>) {
    for (const [role, wire] of byRole) this.byWire.set(wire, role);
  }

  wire(role: R): string {
    const text = this.byRole.get(role);
    if (text === undefined) throw new Error(`no wire name for ${role}`);
    return text;
  }

  role(wire: string): R | undefined {
    return this.byWire.get(wire);
  }
}

/** The wire texts of every event name and payload key of the realtime channels. */
export class ChannelNames {
  readonly events: Table<RealtimeEvent>;
  readonly keys: Table<RealtimeKey>;

  constructor(events: ReadonlyMap<RealtimeEvent, string>, keys: ReadonlyMap<RealtimeKey, string>) {
    this.events = new Table(events);
    this.keys = new Table(keys);
  }
}

function rolesOf<R extends string>(forms: Readonly<Record<R, FormPair>>): R[] {
  return Object.keys(forms).filter((key): key is R => key in forms);
}

async function decipherAll<R extends string>(
  forms: Readonly<Record<R, FormPair>>,
): Promise<ReadonlyMap<R, string>> {
  const roles = rolesOf(forms);
  const plain = await Promise.all(
    roles.map((role) => Cbhndfhewfhefjkhaegjk.nasdfkrdfgjksbiksdfh(platformForm(forms[role]))),
  );
  return new Map(roles.map((role, i) => [role, plain[i] ?? ''] as const));
}

/**
 * Deciphers every event name and payload key. Done when a live screen opens, before it connects:
 * the plain names live only as long as that screen's channel.
 */
export async function decipherChannelNames(): Promise<ChannelNames> {
  const [events, keys] = await Promise.all([
    decipherAll(realtimeEventForms),
    decipherAll(realtimeKeyForms),
  ]);
  return new ChannelNames(events, keys);
}
