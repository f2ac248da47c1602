import { chatOnScreen } from '../../../../core/config/chat_on_screen';
import { LocalNotificationService } from '../../../../core/config/local_service';
import type {
  ChannelStatus,
  Payload,
  RealtimeChannel,
} from '../../../../core/realtime/realtime_channel';
import { refusalText } from '../../../../core/realtime/refusal';
import { errorText, valueText } from '../../../../core/utils/error_text';
import { keepAwake, type KeepAwakePort } from '../../../../platform/keep_awake';
import { ChatEntity } from '../../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import type { GlobalCubit } from '../global/global_cubit';
import { mergeChatList, type ChatListChange } from './chat_list';

/** How often the partner's presence is asked for while the chat is open. */
export const PRESENCE_MS = 10_000;
/** The first presence question after each connection. */
export const FIRST_PRESENCE_MS = 2_000;
/** A history page holds this many messages (the server's page size). */
const PAGE_SIZE = 20;
/** How far back a catch-up reads at most. */
const CATCH_UP_PAGES = 5;
const KEEP_AWAKE_TAG = 'one-to-one-chat';

/** The signed-in user as the chat needs it; missing fields are 0 or empty. */
export interface ChatUser {
  readonly id: number;
  readonly name: string;
}

/**
 * Where a conversation is: `idle` until `open`; `loading` while its first page is on its way;
 * `ready` once it is shown; `failed` when the first page could not be had (`reloadFirstPage` or
 * the next reconnection asks again); `closed` for good.
 */
export type ConversationPhase = 'idle' | 'loading' | 'ready' | 'failed' | 'closed';

/** A message typed here that the server has not stored: on its way, or refused with the reason. */
export interface OutgoingMessage {
  /** This send's own key, never its text or its place: two equal texts are two sends. */
  readonly key: string;
  /** As typed: it is pushed so, and it goes back to the field so. */
  readonly typed: string;
  readonly status: 'sending' | 'refused';
  /** The server's reason, while refused. */
  readonly refusal?: string;
}

export interface ConversationSnapshot {
  readonly phase: ConversationPhase;
  /** Why the first page failed, while `failed`. */
  readonly failure?: string;
  /** An older page is on its way. */
  readonly loadingOlder: boolean;
  /** Stored and live messages, oldest first, each once. */
  readonly messages: readonly ChatEntity[];
  /** Sends not stored yet, in the order they were made. */
  readonly outgoing: readonly OutgoingMessage[];
  /**
   * The last thing the server refused from this user (too many events): a new object for each
   * refusal, so the screen tells every one.
   */
  readonly notice?: { readonly text: string };
}

/** What one send came to, for the caller that made it. */
export type SendResult =
  | { readonly kind: 'blank' }
  | { readonly kind: 'sent'; readonly stored: ChatEntity }
  | {
      readonly kind: 'refused';
      readonly key: string;
      readonly typed: string;
      readonly reason: string;
    };

export interface ChatConversationOptions {
  readonly friend: FriendsEntity;
  readonly me: ChatUser;
  readonly useCase: ChatUseCase;
  /** The presence and typing of the partner are published there, for the app bar and the call. */
  readonly globalCubit: GlobalCubit;
  /** The chat channel: the conversation reads and writes it but never closes it. */
  readonly channel: RealtimeChannel;
  readonly keepAwake?: KeepAwakePort;
  /** Hears of every read mark sent, so a list can wait for it before it asks for counts. */
  readonly onReadMark?: (mark: Promise<void>) => void;
}

/** The partner is the relation's other user: "user_two_id" when I am "user_one_id". */
export function partnerIdOf(friend: FriendsEntity, ownId: number): number {
  return (ownId === friend.user_one_id ? friend.user_two_id : friend.user_one_id) ?? 0;
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

const INITIAL: ConversationSnapshot = {
  phase: 'idle',
  loadingOlder: false,
  messages: [],
  outgoing: [],
};

/**
 * One open conversation with a friend, and its only owner: the history a page at a time, the
 * messages that arrive live, the sends on their way or refused, the partner's presence and typing,
 * and the marks that keep this partner's pushes off the screen. The screen draws `getSnapshot`;
 * every operation answers its own caller (`sendChat` resolves with what became of that very send).
 *
 * A message is relayed live and pushed only once the server has stored it, with the stored stamps:
 * the partner never sees a message the server refused, and the live copy and the stored copy carry
 * the same fields, so they show once. One stored while the channel was down goes out after the
 * reconnection, behind the registration.
 */
export class ChatConversation {
  readonly partnerId: number;
  private snapshot: ConversationSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly channel: RealtimeChannel;
  private readonly screenLock: KeepAwakePort;
  /** The history page the next `loadOlder` asks for. */
  private nextPage = 1;
  private partnerOnline = false;
  private partnerTyping = false;
  private typingSent = false;
  private sends = 0;
  private lives = 0;
  /** Keys of the live messages, which have no id (stored ones are keyed by id). */
  private readonly liveKeys = new WeakMap<ChatEntity, string>();
  private presenceTimer: ReturnType<typeof setInterval> | undefined;
  private firstPresenceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly outbox: Payload[] = [];
  private readonly unsubscribers: (() => void)[] = [];
  private lastStatus: ChannelStatus = 'idle';
  private leaveScreen: (() => void) | undefined;

  constructor(private readonly options: ChatConversationOptions) {
    this.partnerId = partnerIdOf(options.friend, options.me.id);
    this.channel = options.channel;
    this.screenLock = options.keepAwake ?? keepAwake;
  }

  /** For useSyncExternalStore: the same object until something changes. */
  readonly getSnapshot = (): ConversationSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A key for the list that stays with the message however many pages join before it. */
  readonly keyOf = (message: ChatEntity): string =>
    message.id !== undefined ? `id:${message.id}` : (this.liveKeys.get(message) ?? 'live');

  private get closed(): boolean {
    return this.snapshot.phase === 'closed';
  }

  private update(change: Partial<ConversationSnapshot>): void {
    if (this.closed) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Listens, connects, asks for the first page, starts the presence questions and marks the chat
   * as on screen. Safe to close at any point of it.
   */
  async open(): Promise<void> {
    if (this.snapshot.phase !== 'idle') return;
    this.listen();
    // The holder still has the last chat's partner: nobody is online until asked.
    this.publishPresence();
    this.channel.connect().catch((error: unknown) => console.log('Chat channel not opened', error));
    this.lastStatus = this.channel.getSnapshot().status;
    if (this.lastStatus === 'connected') this.connected(false);
    this.presenceTimer = setInterval(() => this.askPresence(), PRESENCE_MS);
    this.leaveScreen = chatOnScreen.enter(this.partnerId);
    const firstPage = this.loadFirstPage();
    try {
      await LocalNotificationService.clearNotificationFromAppByChannelID(this.partnerId);
      if (!this.closed) await this.screenLock.hold(KEEP_AWAKE_TAG);
      // Closed while the lock was being taken: give it back.
      if (this.closed) await this.screenLock.release(KEEP_AWAKE_TAG);
    } catch (error) {
      console.log('Chat marks not set', error);
    }
    await firstPage;
  }

  private listen(): void {
    const { channel, partnerId } = this;
    const fromPartner = (payload: Payload) => integer(payload.senderKey) === partnerId;
    this.unsubscribers.push(
      channel.subscribe(() => this.channelChanged()),
      channel.on('onlineStatus', (payload) => {
        if (typeof payload.onlineKey !== 'boolean') return;
        this.partnerOnline = payload.onlineKey;
        // Someone offline types nothing: their stopTyping may have been lost with their socket.
        if (!payload.onlineKey) this.partnerTyping = false;
        this.publishPresence();
      }),
      channel.on('typing', (payload) => {
        if (!fromPartner(payload)) return;
        this.partnerTyping = true;
        this.publishPresence();
      }),
      channel.on('stopTyping', (payload) => {
        if (!fromPartner(payload)) return;
        this.partnerTyping = false;
        this.publishPresence();
      }),
      // The server lost track for a moment: an open conversation fetches its newest page.
      channel.on('resync', () => this.catchUp()),
      channel.on('eventRefused', (payload) =>
        this.update({ notice: { text: refusalText(payload) } }),
      ),
      channel.on('chatMessage', (payload) => {
        if (!fromPartner(payload)) return;
        this.receive(
          new ChatEntity({
            senderId: partnerId,
            receiverId: integer(payload.receiverKey),
            message: valueText(payload.messageKey),
            timestamp: valueText(payload.timestampKey),
            createdAt: valueText(payload.createdAtKey),
          }),
        );
      }),
    );
  }

  private publishPresence(): void {
    void this.options.globalCubit.checkUserOnline(this.partnerOnline, this.partnerTyping);
  }

  private merge(change: ChatListChange): void {
    const messages = mergeChatList(this.snapshot.messages, change);
    if (messages !== this.snapshot.messages) this.update({ messages });
  }

  private receive(message: ChatEntity): void {
    this.lives += 1;
    this.liveKeys.set(message, `live:${this.lives}`);
    this.merge({ kind: 'one', message });
  }

  private channelChanged(): void {
    const snapshot = this.channel.getSnapshot();
    const was = this.lastStatus;
    this.lastStatus = snapshot.status;
    if (snapshot.status === was) return;
    if (snapshot.status === 'connected') this.connected(snapshot.connections > 1);
    else if (was === 'connected') {
      // Without the channel nothing is known about the partner any more.
      this.partnerOnline = false;
      this.partnerTyping = false;
      this.publishPresence();
    }
  }

  private connected(again: boolean): void {
    clearTimeout(this.firstPresenceTimer);
    this.firstPresenceTimer = setTimeout(() => this.askPresence(), FIRST_PRESENCE_MS);
    for (const message of this.outbox.splice(0)) this.channel.emit('chatMessage', message);
    // Whatever was stored while this side was away joins the list.
    if (again) this.catchUp();
  }

  /**
   * Brings the conversation up to date after the channel was away: a first page that failed is
   * asked again, otherwise the newest page joins the list without moving the history pager.
   */
  catchUp(): void {
    if (this.snapshot.phase === 'failed') void this.loadFirstPage();
    else if (this.snapshot.phase === 'ready') void this.fetchNewest();
  }

  private askPresence(): void {
    clearTimeout(this.firstPresenceTimer);
    this.firstPresenceTimer = undefined;
    this.channel.emit('onlineStatus', {
      receiverKey: this.partnerId,
      senderKey: this.options.me.id,
    });
  }

  private fetchPage(page: number): Promise<ChatEntity[]> {
    return this.options.useCase.getAllChatMessage(this.options.friend, page);
  }

  private async loadFirstPage(): Promise<void> {
    if (this.snapshot.phase === 'loading' || this.closed) return;
    this.update({ phase: 'loading', failure: undefined });
    try {
      const page = await this.fetchPage(1);
      if (this.closed) return;
      this.nextPage = 2;
      this.merge({ kind: 'older', page });
      this.update({ phase: 'ready' });
      this.markRead();
    } catch (error) {
      this.update({ phase: 'failed', failure: errorText(error) });
    }
  }

  /** What is on screen now is read: the friends list counts only what comes after. */
  private markRead(): void {
    const mark = this.options.useCase
      .markRead(this.options.friend.friendid ?? 0)
      .catch((error: unknown) => console.log(`Read mark not set: ${errorText(error)}`));
    this.options.onReadMark?.(mark);
  }

  /** Asks for the first page again after it failed. */
  reloadFirstPage(): Promise<void> {
    return this.snapshot.phase === 'failed' ? this.loadFirstPage() : Promise.resolve();
  }

  /**
   * The next older page; nothing while one is on its way or before the first page is shown. The
   * counter moves on after every page, an empty one too; a failed page is asked for again next time.
   */
  async loadOlder(): Promise<void> {
    if (this.snapshot.phase !== 'ready' || this.snapshot.loadingOlder) return;
    const page = this.nextPage;
    this.update({ loadingOlder: true });
    try {
      const items = await this.fetchPage(page);
      if (this.closed) return;
      this.nextPage = page + 1;
      this.merge({ kind: 'older', page: items });
    } catch (error) {
      console.log(`Older messages not fetched: ${errorText(error)}`);
    } finally {
      this.update({ loadingOlder: false });
    }
  }

  /**
   * The newest pages, until one holds nothing the list lacks (or the history ends): more than a
   * page may have been missed while the channel or the server's relays were away.
   */
  private async fetchNewest(): Promise<void> {
    const pages: ChatEntity[] = [];
    try {
      for (let page = 1; page <= CATCH_UP_PAGES; page++) {
        const items = await this.fetchPage(page);
        if (this.closed) return;
        pages.push(...items);
        const known = mergeChatList(this.snapshot.messages, { kind: 'newest', page: items });
        // Every message of the page was new, so the gap may go on past it.
        const allNew = known.length === this.snapshot.messages.length + items.length;
        if (items.length < PAGE_SIZE || !allNew) break;
      }
    } catch (error) {
      // The next reconnection asks again; what came meanwhile still joins.
      console.log(`Newest messages not fetched: ${errorText(error)}`);
    }
    // One merge, newest first as the pages come, so the list grows once and in order.
    if (pages.length > 0) this.merge({ kind: 'newest', page: pages });
  }

  /** The input changed: typing goes out once per change from empty, stop-typing on each emptying. */
  inputChanged(text: string): void {
    const direction = { receiverKey: this.partnerId, senderKey: this.options.me.id };
    if (text.trim() !== '') {
      if (!this.typingSent) this.channel.emit('typing', direction);
      this.typingSent = true;
      return;
    }
    this.publishPresence();
    this.channel.emit('stopTyping', direction);
    this.typingSent = false;
  }

  /**
   * Stores the message (trimmed), then relays and pushes it. Resolves with what became of this
   * send: `blank` (nothing sent), `sent` with the stored record, or `refused` with the server's
   * reason; a refused send stays in `outgoing` until it is sent again or taken back.
   */
  sendChat(typed: string): Promise<SendResult> {
    if (typed.trim() === '') return Promise.resolve({ kind: 'blank' });
    this.sends += 1;
    const key = `send:${this.sends}`;
    this.update({ outgoing: [...this.snapshot.outgoing, { key, typed, status: 'sending' }] });
    return this.store(key, typed);
  }

  /** Sends a refused message again; undefined when `key` names no refused message. */
  retry(key: string): Promise<SendResult> | undefined {
    const entry = this.snapshot.outgoing.find((o) => o.key === key);
    if (entry?.status !== 'refused') return undefined;
    this.setOutgoing(key, { key, typed: entry.typed, status: 'sending' });
    return this.store(key, entry.typed);
  }

  /** Takes a refused message back (to edit it); its text as typed, or undefined. */
  takeBack(key: string): string | undefined {
    const entry = this.snapshot.outgoing.find((o) => o.key === key);
    if (entry?.status !== 'refused') return undefined;
    this.setOutgoing(key, undefined);
    return entry.typed;
  }

  private setOutgoing(key: string, next: OutgoingMessage | undefined): void {
    const outgoing = this.snapshot.outgoing.flatMap((o) =>
      o.key !== key ? [o] : next ? [next] : [],
    );
    this.update({ outgoing });
  }

  private async store(key: string, typed: string): Promise<SendResult> {
    const { friend, me, useCase } = this.options;
    let stored: ChatEntity;
    try {
      stored = await useCase.sendChatMessage(
        new ChatEntity({ senderId: me.id, receiverId: this.partnerId, message: typed.trim() }),
        friend.friendid ?? 0,
      );
    } catch (error) {
      const reason = errorText(error);
      this.setOutgoing(key, { key, typed, status: 'refused', refusal: reason });
      return { kind: 'refused', key, typed, reason };
    }
    // One change: the stored copy takes the place of the send, never both or neither on screen.
    this.update({
      outgoing: this.snapshot.outgoing.filter((o) => o.key !== key),
      messages: mergeChatList(this.snapshot.messages, { kind: 'one', message: stored }),
    });
    // Stored is stored: the partner hears of it even when this chat closed meanwhile.
    const message: Payload = {
      receiverKey: this.partnerId,
      senderKey: me.id,
      messageKey: stored.message ?? '',
      friendKey: friend.friendid ?? 0,
      timestampKey: Number(stored.timestamp ?? Date.now()),
      createdAtKey: stored.createdAt ?? '',
    };
    if (!this.channel.emit('chatMessage', message) && !this.closed) this.outbox.push(message);
    useCase
      .sendFcmMessage(me.name, typed, friend.gcmRegID ?? '', me.id)
      .catch((error: unknown) => console.log(`Chat push not sent: ${errorText(error)}`));
    return { kind: 'sent', stored };
  }

  /**
   * Ends the conversation: timers, listeners, the on-screen mark and the screen lock, each released
   * even if another fails. A partner who saw "typing..." is told it stopped. The channel stays
   * open: it belongs to whoever gave it.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    // What came live while the chat was open has been seen too.
    if (this.snapshot.phase === 'ready') this.markRead();
    this.update({ phase: 'closed' });
    clearInterval(this.presenceTimer);
    clearTimeout(this.firstPresenceTimer);
    this.presenceTimer = undefined;
    this.firstPresenceTimer = undefined;
    if (this.typingSent) {
      this.channel.emit('stopTyping', {
        receiverKey: this.partnerId,
        senderKey: this.options.me.id,
      });
      this.typingSent = false;
    }
    this.outbox.length = 0;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.leaveScreen?.();
    this.leaveScreen = undefined;
    try {
      await this.screenLock.release(KEEP_AWAKE_TAG);
    } catch (error) {
      console.log('Screen lock not released', error);
    }
  }
}
