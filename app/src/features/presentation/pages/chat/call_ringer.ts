import type { Payload, RealtimeChannel } from '../../../../core/realtime/realtime_channel';
import { device } from '../../../../platform/device';
import { vibration as defaultVibration, type VibrationPort } from '../../../../platform/vibration';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import { partnerIdOf } from '../../cubit/chat/chat_conversation';
import {
  callReplyPayload,
  idOf,
  INCOMING_TIMEOUT_MS,
  REPLY_TEXTS,
  RING_PATTERN,
} from './friend_call_control';

/** A friend's call ringing on the app-wide dialog. */
export interface RingingCall {
  readonly fromId: number;
  readonly name: string;
  readonly image: string;
}

export interface CallRingerSnapshot {
  /** The incoming-call dialog over whatever screen is open, while it rings. */
  readonly incoming: RingingCall | undefined;
}

/** The chat screen that is open, as far as calls go: its partner, and whether a call is on it. */
export interface OpenChatCalls {
  readonly partnerId: number;
  /** A call runs, rings or is being set up in that chat: other requests are answered busy there. */
  readonly busy: () => boolean;
  /**
   * Lets go of the chat's call side at once (its peer connection takes signalling): a call
   * accepted on the dialog opens another chat, and the caller's offer must wait for that one.
   */
  readonly release: () => void;
}

/** How many pages of friends Accept looks through for the caller. */
const FRIEND_PAGES = 50;

/** The relation with this user among the friend pages, first page first. */
export async function findFriendIn(
  page: (number: number) => Promise<readonly FriendsEntity[]>,
  ownId: number,
  userId: number,
): Promise<FriendsEntity | undefined> {
  for (let number = 1; number <= FRIEND_PAGES; number += 1) {
    const friends = await page(number);
    if (friends.length === 0) return undefined;
    const found = friends.find((friend) => partnerIdOf(friend, ownId) === userId);
    if (found) return found;
  }
  return undefined;
}

export interface CallRingerOptions {
  /** The friend record of this user id, for the chat that Accept opens (undefined: not a friend). */
  readonly findFriend: (ownId: number, userId: number) => Promise<FriendsEntity | undefined>;
  /** Opens the chat with this friend (the hand-over and the route). */
  readonly openChat: (friend: FriendsEntity) => void;
  readonly toast: (text: string) => void;
  readonly vibration?: VibrationPort;
  readonly os?: string;
}

const IDLE: CallRingerSnapshot = { incoming: undefined };

/**
 * Rings a friend's call wherever the user is in the app. It listens on the signed-in chat channel
 * for call requests that no open chat takes: the chat with the caller handles its partner's call
 * itself, and a chat with a call on it answers the others busy. Accept opens the caller's chat,
 * which takes the call over (`takeAccepted`) with its offer waiting on the channel.
 */
export class CallRinger {
  private snapshot: CallRingerSnapshot = IDLE;
  private readonly listeners = new Set<() => void>();
  private readonly vibrator: VibrationPort;
  private readonly isAndroid: boolean;
  private channel: RealtimeChannel | undefined;
  private ownId = 0;
  private detach: (() => void) | undefined;
  private openChat: OpenChatCalls | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The caller whose call was accepted here, until that caller's chat takes it over. */
  private accepted: number | undefined;

  constructor(private readonly options: CallRingerOptions) {
    this.vibrator = options.vibration ?? defaultVibration;
    this.isAndroid = (options.os ?? device.os) === 'android';
  }

  readonly getSnapshot = (): CallRingerSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(next: CallRingerSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts ringing for calls on the signed-in channel of this account; returns the way to stop. */
  attach(channel: RealtimeChannel, ownId: number): () => void {
    this.detach?.();
    this.channel = channel;
    this.ownId = ownId;
    const off = [
      channel.on('callRequest', (payload) => this.request(payload)),
      channel.on('callEnd', (payload) => this.remoteHangUp(payload)),
    ];
    const detach = () => {
      off.forEach((stop) => stop());
      this.hide();
      if (this.channel === channel) this.channel = undefined;
      if (this.detach === detach) this.detach = undefined;
    };
    this.detach = detach;
    return detach;
  }

  /** The chat screen that opened; returns the call that it is gone. */
  enterChat(chat: OpenChatCalls): () => void {
    this.openChat = chat;
    return () => {
      if (this.openChat === chat) this.openChat = undefined;
    };
  }

  /** Whether the app-wide dialog rings now. */
  get ringing(): boolean {
    return this.snapshot.incoming !== undefined;
  }

  /** Whether the chat with this partner opens for a call accepted on the dialog (asked once). */
  takeAccepted(partnerId: number): boolean {
    if (this.accepted !== partnerId) return false;
    this.accepted = undefined;
    return true;
  }

  private reply(to: number, text: string, accepted: boolean): void {
    this.channel?.emit('callReply', callReplyPayload(to, this.ownId, text, accepted));
  }

  private request(payload: Payload): void {
    const from = idOf(payload.fromKey);
    const chat = this.openChat;
    // The open chat answers its own partner's call, and everyone's while a call is on it.
    if (chat && (chat.partnerId === from || chat.busy())) return;
    const ringing = this.snapshot.incoming;
    if (from === undefined || (ringing && ringing.fromId !== from)) {
      this.channel?.emit('callBusy', { toKey: payload.fromKey, busyKey: true });
      return;
    }
    if (ringing) {
      // The same caller asks again while it rings: as in a chat, "User is busy" ends both.
      this.hide();
      this.reply(from, REPLY_TEXTS.busy, false);
      return;
    }
    const name = typeof payload.nameKey === 'string' ? payload.nameKey : '';
    const image = typeof payload.imageKey === 'string' ? payload.imageKey : '';
    this.update({ incoming: { fromId: from, name, image } });
    if (this.isAndroid) {
      try {
        this.vibrator.vibrate(RING_PATTERN);
      } catch (error) {
        console.log('Vibration failed', error);
      }
    }
    this.timer = setTimeout(() => void this.answer('notPickedUp'), INCOMING_TIMEOUT_MS);
  }

  private remoteHangUp(payload: Payload): void {
    if (idOf(payload.fromKey) === this.snapshot.incoming?.fromId) this.hide();
  }

  /** Closes the dialog and stops its ring; nothing is sent. */
  private hide(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.snapshot.incoming) return;
    this.update(IDLE);
    if (!this.isAndroid) return;
    try {
      this.vibrator.cancel();
    } catch (error) {
      console.log('Vibration not stopped', error);
    }
  }

  /** A call notification was opened: the caller's chat opens (nothing when no friend any more). */
  async openChatWith(userId: number): Promise<void> {
    try {
      const friend = await this.options.findFriend(this.ownId, userId);
      if (friend) this.options.openChat(friend);
    } catch (error) {
      console.log('Caller not found among the friends', error);
    }
  }

  /**
   * Accept, Reject or the 8 s running out. Accept first finds the caller among the friends (the
   * chat needs the relation); then the accept goes out and the chat opens, where the caller's
   * offer waits on the channel. A caller who is no friend any more is refused.
   */
  async answer(outcome: 'accepted' | 'rejected' | 'notPickedUp'): Promise<void> {
    const call = this.snapshot.incoming;
    if (!call) return;
    this.hide();
    if (outcome !== 'accepted') {
      this.reply(call.fromId, REPLY_TEXTS[outcome], false);
      return;
    }
    let friend: FriendsEntity | undefined;
    try {
      friend = await this.options.findFriend(this.ownId, call.fromId);
    } catch (error) {
      console.log('Caller not found among the friends', error);
    }
    if (!friend) {
      this.reply(call.fromId, REPLY_TEXTS.rejected, false);
      this.options.toast('Call failed try again.');
      return;
    }
    // The chat on screen lets go of the signalling, and what is left of an earlier call must not
    // reach the new one's connection.
    this.openChat?.release();
    this.channel?.clearSignalling();
    this.accepted = call.fromId;
    this.reply(call.fromId, REPLY_TEXTS.accepted, true);
    this.options.openChat(friend);
  }
}
