import { chatOnScreen } from '../../../../core/config/chat_on_screen';
import { LocalNotificationService } from '../../../../core/config/local_service';
import { chatEndpoint, createChatChannel } from '../../../../core/realtime/chat_channel';
import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import type {
  ChannelStatus,
  Payload,
  RealtimeChannel,
} from '../../../../core/realtime/realtime_channel';
import { keepAwake, type KeepAwakePort } from '../../../../platform/keep_awake';
import { ChatEntity } from '../../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { ChatCubit } from '../../cubit/chat/chat_cubit';
import { SendChatFailed, SendChatSuccess, type ChatState } from '../../cubit/chat/chat_state';
import type { GlobalCubit } from '../../cubit/global/global_cubit';

/** How often the partner's presence is asked for while the chat is open. */
export const PRESENCE_MS = 10_000;
/** The first presence question after each connection. */
export const FIRST_PRESENCE_MS = 2_000;
const KEEP_AWAKE_TAG = 'one-to-one-chat';

/** The signed-in user as the chat needs it; missing fields are 0 or empty. */
export interface ChatUser {
  readonly id: number;
  readonly name: string;
}

export interface ChatSessionOptions {
  readonly friend: FriendsEntity;
  readonly me: ChatUser;
  readonly chatCubit: ChatCubit;
  readonly globalCubit: GlobalCubit;
  /** The chat channel; by default the real one, registering `me`. */
  readonly channel?: RealtimeChannel;
  readonly keepAwake?: KeepAwakePort;
  /** A message the server refused, as typed, so the screen can put it back in the field. */
  readonly onRefused?: (typed: string) => void;
}

/** The partner is the relation's other user: "user_two_id" when I am "user_one_id". */
export function partnerIdOf(friend: FriendsEntity, ownId: number): number {
  return (ownId === friend.user_one_id ? friend.user_two_id : friend.user_one_id) ?? 0;
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

interface PendingSend {
  /** The text as typed: the push carries it so, and a refused message goes back to the field. */
  readonly typed: string;
}

/**
 * The live side of one open chat: the chat channel, the presence timers, typing signals, relaying
 * and announcing stored messages, and the marks that keep this partner's pushes off the screen.
 * The screen creates one when it opens and closes it when it goes away; `close` releases every
 * timer, the socket, the marks and the screen lock, whatever state the session is in.
 *
 * A message is relayed live and pushed only once the server has stored it, with the stored
 * stamps: the partner never sees a message the server refused, and a live message and its stored
 * copy carry the same time, so the screen can tell they are one. One stored while this side was
 * offline goes out after the reconnection, behind the registration.
 */
export class ChatSession {
  readonly partnerId: number;
  readonly channel: RealtimeChannel;
  private partnerOnline = false;
  private partnerTyping = false;
  private typingSent = false;
  private presenceTimer: ReturnType<typeof setInterval> | undefined;
  private firstPresenceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pending: PendingSend[] = [];
  private readonly outbox: Payload[] = [];
  private readonly unsubscribers: (() => void)[] = [];
  private lastStatus: ChannelStatus = 'idle';
  private closed = false;
  private leaveScreen: (() => void) | undefined;
  private readonly screenLock: KeepAwakePort;

  constructor(private readonly options: ChatSessionOptions) {
    this.partnerId = partnerIdOf(options.friend, options.me.id);
    this.channel =
      options.channel ??
      createChatChannel({
        ownId: options.me.id,
        resolveEndpoint: () => chatEndpoint(new UserLocalDataSourceImpl()),
      });
    this.screenLock = options.keepAwake ?? keepAwake;
  }

  /** Connects, loads the first page, starts the presence timer and marks the chat as on screen. */
  async open(): Promise<void> {
    const { channel, partnerId } = this;
    const { chatCubit, friend, globalCubit } = this.options;
    this.listen();
    // The holder still has the last chat's partner: nobody is online until asked.
    void globalCubit.checkUserOnline(false, false);
    channel.connect().catch((error: unknown) => console.log('Chat channel not opened', error));
    void chatCubit.getAllChatList(friend, true);
    this.presenceTimer = setInterval(() => this.askPresence(), PRESENCE_MS);
    await LocalNotificationService.clearNotificationFromAppByChannelID(partnerId);
    if (this.closed) return;
    this.leaveScreen = chatOnScreen.enter(partnerId);
    await this.screenLock
      .hold(KEEP_AWAKE_TAG)
      .catch((error: unknown) => console.log('Screen lock not held', error));
    // Closed while the marks were being written: take them away again.
    if (this.closed) await this.removeMarks();
  }

  private listen(): void {
    const { channel, partnerId } = this;
    const { chatCubit, globalCubit } = this.options;
    const publish = () => void globalCubit.checkUserOnline(this.partnerOnline, this.partnerTyping);
    this.unsubscribers.push(
      channel.subscribe(() => this.channelChanged()),
      channel.on('onlineStatus', (payload) => {
        if (typeof payload.onlineKey !== 'boolean') return;
        this.partnerOnline = payload.onlineKey;
        // Someone offline types nothing: their stopTyping may have been lost with their socket.
        if (!payload.onlineKey) this.partnerTyping = false;
        publish();
      }),
      channel.on('typing', (payload) => {
        if (integer(payload.senderKey) !== partnerId) return;
        this.partnerTyping = true;
        publish();
      }),
      channel.on('stopTyping', (payload) => {
        if (integer(payload.senderKey) !== partnerId) return;
        this.partnerTyping = false;
        publish();
      }),
      channel.on('chatMessage', (payload) => {
        if (integer(payload.senderKey) !== partnerId) return;
        chatCubit.receiveChatViaSocket(
          new ChatEntity({
            senderId: partnerId,
            receiverId: integer(payload.receiverKey),
            message: textOf(payload.messageKey),
            timestamp: textOf(payload.timestampKey),
            createdAt: textOf(payload.createdAtKey),
          }),
        );
      }),
      chatCubit.subscribe((state) => this.chatStateChanged(state)),
    );
  }

  private channelChanged(): void {
    const snapshot = this.channel.getSnapshot();
    const was = this.lastStatus;
    this.lastStatus = snapshot.status;
    if (snapshot.status === was) return;
    if (snapshot.status === 'connected') {
      clearTimeout(this.firstPresenceTimer);
      this.firstPresenceTimer = setTimeout(() => this.askPresence(), FIRST_PRESENCE_MS);
      for (const message of this.outbox.splice(0)) this.channel.emit('chatMessage', message);
      // Whatever was stored while this side was away joins the list.
      if (snapshot.connections > 1) void this.options.chatCubit.getNewestChats(this.options.friend);
    } else if (was === 'connected') {
      // Without the channel nothing is known about the partner any more.
      this.partnerOnline = false;
      this.partnerTyping = false;
      void this.options.globalCubit.checkUserOnline(false, false);
    }
  }

  private askPresence(): void {
    clearTimeout(this.firstPresenceTimer);
    this.firstPresenceTimer = undefined;
    this.channel.emit('onlineStatus', {
      receiverKey: this.partnerId,
      senderKey: this.options.me.id,
    });
  }

  /** The input changed: typing goes out once per change from empty, stop-typing on each emptying. */
  inputChanged(text: string): void {
    const direction = { receiverKey: this.partnerId, senderKey: this.options.me.id };
    if (text.trim() !== '') {
      if (!this.typingSent) this.channel.emit('typing', direction);
      this.typingSent = true;
      return;
    }
    void this.options.globalCubit.checkUserOnline(this.partnerOnline, this.partnerTyping);
    this.channel.emit('stopTyping', direction);
    this.typingSent = false;
  }

  /**
   * Stores the message (trimmed). False for a blank one, which is not sent. The relay and the push
   * follow when the server has stored it.
   */
  send(typed: string): boolean {
    const text = typed.trim();
    if (text === '') return false;
    const { chatCubit, friend, me } = this.options;
    this.pending.push({ typed });
    void chatCubit.sendChat(
      new ChatEntity({ senderId: me.id, receiverId: this.partnerId, message: text }),
      friend.friendid ?? 0,
    );
    return true;
  }

  private chatStateChanged(state: ChatState): void {
    if (state instanceof SendChatFailed) {
      const refused = this.pending.shift();
      if (refused) this.options.onRefused?.(refused.typed);
      return;
    }
    if (!(state instanceof SendChatSuccess)) return;
    const stored = state.chatEntity;
    if (stored.receiverId !== this.partnerId || stored.senderId !== this.options.me.id) return;
    // Answers may come back out of order: the stored text tells which send this was.
    const index = this.pending.findIndex((p) => p.typed.trim() === stored.message);
    const [sent] = this.pending.splice(index < 0 ? 0 : index, 1);
    if (!sent) return;
    const { friend, me, chatCubit } = this.options;
    const message: Payload = {
      receiverKey: this.partnerId,
      senderKey: me.id,
      messageKey: stored.message ?? '',
      friendKey: friend.friendid ?? 0,
      timestampKey: Number(stored.timestamp ?? Date.now()),
      createdAtKey: stored.createdAt ?? '',
    };
    if (!this.channel.emit('chatMessage', message)) this.outbox.push(message);
    void chatCubit.sendFcmMessage(me.name, sent.typed, friend.gcmRegID ?? '', me.id);
  }

  /** Timers, socket, listeners, marks and the screen lock, each released even if another fails. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.presenceTimer);
    clearTimeout(this.firstPresenceTimer);
    this.presenceTimer = undefined;
    this.firstPresenceTimer = undefined;
    // Leaving with text in the field: the partner must not go on seeing "typing...".
    if (this.typingSent) {
      this.channel.emit('stopTyping', {
        receiverKey: this.partnerId,
        senderKey: this.options.me.id,
      });
      this.typingSent = false;
    }
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    try {
      this.channel.close();
    } catch (error) {
      console.log('Chat channel not closed', error);
    }
    await this.removeMarks();
  }

  private async removeMarks(): Promise<void> {
    const steps = [() => this.leaveScreen?.(), () => this.screenLock.release(KEEP_AWAKE_TAG)];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        console.log('Chat mark not removed', error);
      }
    }
  }
}
