/** A push as a device receives it: the "notification" and "data" of the sender's message. */
export interface PushMessage {
  notification: { body: string; title: string; priority: string };
  data: Record<string, string | number>;
}

/** One open stream as the hub drives it. */
export interface HubStream {
  /** Writes the message to the stream; false when the stream turned out to be gone. */
  write(message: PushMessage): boolean;
  /** Ends the stream: the server closes, or (`superseded`) the device opened a newer one. */
  end(reason: 'closing' | 'superseded'): void;
}

interface Pending {
  message: PushMessage;
  at: number;
}

/** Messages kept for a device with no open stream, and for how long (as a phone's push would). */
const PENDING_PER_DEVICE = 20;
const PENDING_FOR_MS = 60 * 60 * 1000;
const MAX_DEVICES_PENDING = 10_000;

/**
 * Live delivery to the server's own push streams, by device (token hash). A device has one open
 * stream on a process: a newer one supersedes it (the older is told so and ended), so every push
 * is written once per device, and a stream whose browser vanished without closing it (asleep,
 * moved to another network) no longer swallows pushes once the browser connects again. The tabs
 * of one browser share the device and hand its messages to each other. A device with no stream
 * open keeps its latest messages for an hour and gets them when it connects. In memory: one
 * process's streams; the push plugin reaches the other processes' hubs through the cluster.
 */
export class PushHub {
  private readonly streams = new Map<string, HubStream>();
  private readonly pending = new Map<string, Pending[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Opens the device's stream, ending an older one; queued messages are handed over first. */
  subscribe(device: string, stream: HubStream): () => void {
    const older = this.streams.get(device);
    this.streams.set(device, stream);
    older?.end('superseded');
    for (const message of this.takePending(device)) stream.write(message);
    return () => {
      if (this.streams.get(device) === stream) this.streams.delete(device);
    };
  }

  /** Delivers to the device's open stream, or queues it; true when delivered live. */
  deliver(device: string, message: PushMessage): boolean {
    if (this.deliverLive(device, message)) return true;
    this.enqueue(device, message);
    return false;
  }

  /** Delivers to the device's open stream on this process only; false when it has none here. */
  deliverLive(device: string, message: PushMessage): boolean {
    return this.streams.get(device)?.write(message) ?? false;
  }

  /** Keeps the message until the device opens a stream (here, or on a process that asks). */
  enqueue(device: string, message: PushMessage): void {
    if (!this.pending.has(device) && this.pending.size >= MAX_DEVICES_PENDING) {
      // Full: the oldest device's queue makes room (Map keeps insertion order).
      const oldest = this.pending.keys().next().value;
      if (oldest !== undefined) this.pending.delete(oldest);
    }
    const queue = this.pending.get(device) ?? [];
    queue.push({ message, at: this.now() });
    this.pending.set(device, queue.slice(-PENDING_PER_DEVICE));
  }

  /** Hands over (and forgets) the device's queued messages still fresh, oldest first. */
  takePending(device: string): PushMessage[] {
    const queued = this.pending.get(device) ?? [];
    this.pending.delete(device);
    const fresh = this.now() - PENDING_FOR_MS;
    return queued.filter((item) => item.at > fresh).map((item) => item.message);
  }

  /** Ends every open stream (server shutdown), so closing does not wait on them. */
  closeAll(): void {
    const open = [...this.streams.values()];
    this.streams.clear();
    for (const stream of open) stream.end('closing');
  }
}
