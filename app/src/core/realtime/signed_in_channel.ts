import type { RealtimeChannel } from './realtime_channel';

/** Makes the chat channel that registers this account id. */
export type ChatChannelFactory = (ownId: number) => RealtimeChannel;

/**
 * The one chat channel of a signed-in run. It opens when the signed-in part of the app starts and
 * stays for the whole run, whatever screen is open, so friends see the user online and a call
 * rings anywhere; chats and calls use this instance, none opens a socket of its own. Signing out
 * closes it; a different account gets a new one.
 */
export class SignedInChannel {
  private current: { readonly ownId: number; readonly channel: RealtimeChannel } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: ChatChannelFactory) {}

  /** For useSyncExternalStore: the open channel, if any. */
  readonly getSnapshot = (): RealtimeChannel | undefined => this.current?.channel;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The account's channel, connecting now if it is not open yet. Called again it returns the same
   * one; a channel closed for good (a refused token, every attempt spent) is replaced.
   */
  open(ownId: number): RealtimeChannel {
    const current = this.current;
    if (current && current.ownId === ownId && current.channel.getSnapshot().status !== 'closed') {
      return current.channel;
    }
    current?.channel.close();
    const channel = this.make(ownId);
    this.current = { ownId, channel };
    channel.connect().catch((error: unknown) => console.log('Chat channel not opened', error));
    this.notify();
    return channel;
  }

  /** Signing out: the channel closes for good. */
  close(): void {
    const current = this.current;
    if (!current) return;
    this.current = undefined;
    current.channel.close();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
