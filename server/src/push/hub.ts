/** A push as a device receives it: the "notification" and "data" of the sender's message. */
export interface PushMessage {
  notification: { body: string; title: string; priority: string };
  data: Record<string, string | number>;
}

/** Writes the message to a stream; false when the stream turned out to be gone. */
type Listener = (message: PushMessage) => boolean;

interface Pending {
  message: PushMessage;
  at: number;
}

/** Messages kept for a device with no open stream, and for how long (as a phone's push would). */
const PENDING_PER_DEVICE = 20;
const PENDING_FOR_MS = 60 * 60 * 1000;
const MAX_DEVICES_PENDING = 10_000;

/**
 * Live delivery to the server's own push streams, by device (token hash). A device with no
 * stream open keeps its latest messages for an hour and gets them when it connects. In memory:
 * one process's streams; the push plugin reaches the other processes' hubs through the cluster.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly pending = new Map<string, Pending[]>();
  private readonly closers = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Opens a stream for the device; queued messages are handed over first. */
  subscribe(device: string, listener: Listener, close: () => void): () => void {
    for (const message of this.takePending(device)) listener(message);
    let set = this.listeners.get(device);
    if (!set) {
      set = new Set();
      this.listeners.set(device, set);
    }
    set.add(listener);
    this.closers.add(close);
    return () => {
      this.closers.delete(close);
      const current = this.listeners.get(device);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(device);
    };
  }

  /** Delivers to every open stream of the device, or queues it; true when delivered live. */
  deliver(device: string, message: PushMessage): boolean {
    if (this.deliverLive(device, message)) return true;
    this.enqueue(device, message);
    return false;
  }

  /** Delivers to the device's open streams on this process only; false when it has none here. */
  deliverLive(device: string, message: PushMessage): boolean {
    let delivered = false;
    for (const listener of this.listeners.get(device) ?? []) {
      if (listener(message)) delivered = true;
    }
    return delivered;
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
    for (const close of [...this.closers]) close();
    this.closers.clear();
    this.listeners.clear();
  }
}
