import { Cubit } from '../../../../core/state/cubit';
import { PagedList } from '../../../../core/state/paged_list';
import type { ChatEntity } from '../../../domain/entities/chat_entity';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import {
  AllChatFailed,
  AllChatLoading,
  AllChatSuccess,
  CHAT_SENT,
  ChatInit,
  NewestChatSuccess,
  ReceiveChatSuccess,
  SendChatFailed,
  SendChatLoading,
  SendChatSuccess,
  type ChatState,
} from './chat_state';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The history pager of one opened conversation. */
interface Conversation {
  readonly friendid: number;
  readonly pages: PagedList<ChatEntity>;
}

/**
 * Serves every chat screen in turn: the history page by page, storing sent messages, republishing
 * live ones and the push to the partner. Each opening of a chat (`getAllChatList` with `isInit`)
 * starts a conversation of its own; a page still on its way for an earlier one is dropped when it
 * arrives, so it can never land in the chat that is open now.
 */
export class ChatCubit extends Cubit<ChatState> {
  private conversation: Conversation | undefined;
  /** The conversation whose page is on its way, if any: a later one never waits for it. */
  private loadingFor: Conversation | undefined;

  constructor(private readonly useCase: ChatUseCase) {
    super(new ChatInit());
  }

  /** The history page the next load asks for (1 before any chat was opened). */
  get pageNumber(): number {
    return this.conversation?.pages.page ?? 1;
  }

  private open(friend: FriendsEntity): Conversation {
    const friendid = friend.friendid ?? 0;
    const conversation: Conversation = {
      friendid,
      pages: new PagedList<ChatEntity>({
        isLoading: () => this.state instanceof AllChatLoading && this.loadingFor === conversation,
        fetchPage: (page) => this.useCase.getAllChatMessage(friend, page),
        emitLoading: (page) => {
          this.loadingFor = conversation;
          this.emit(new AllChatLoading(page, friendid));
        },
        emitSuccess: (items, message) => {
          if (this.conversation !== conversation) return;
          this.loadingFor = undefined;
          this.emit(new AllChatSuccess(message, items, friendid));
        },
        emitFailure: (message) => {
          if (this.conversation !== conversation) return;
          this.loadingFor = undefined;
          this.emit(new AllChatFailed(message, friendid));
        },
      }),
    };
    this.conversation = conversation;
    return conversation;
  }

  /**
   * Loads the next history page of `friend`'s conversation; `isInit` (a chat screen opening)
   * starts that conversation afresh from page 1. Reports only through states.
   */
  getAllChatList(friend: FriendsEntity, isInit: boolean): Promise<void> {
    let conversation = this.conversation;
    if (isInit || !conversation || conversation.friendid !== (friend.friendid ?? 0)) {
      conversation = this.open(friend);
    }
    return conversation.pages.load(isInit);
  }

  /**
   * Fetches the newest page again without moving the pager: after a reconnection, for what was
   * stored while the channel was down. Failures are only logged; the next reconnection tries again.
   */
  async getNewestChats(friend: FriendsEntity): Promise<void> {
    const conversation = this.conversation;
    try {
      const items = await this.useCase.getAllChatMessage(friend, 1);
      if (this.conversation === conversation) {
        this.emit(new NewestChatSuccess(items, friend.friendid ?? 0));
      }
    } catch (error) {
      console.log(`Newest messages not fetched: ${messageOf(error)}`);
    }
  }

  /** Stores the message; the stored record (with its id and stamps) comes back in the state. */
  async sendChat(message: ChatEntity, friendId: number): Promise<void> {
    this.emit(new SendChatLoading());
    try {
      const stored = await this.useCase.sendChatMessage(message, friendId);
      this.emit(new SendChatSuccess(CHAT_SENT, stored));
    } catch (error) {
      this.emit(new SendChatFailed(messageOf(error)));
    }
  }

  /** Publishes a message that arrived on the chat channel. */
  receiveChatViaSocket(message: ChatEntity): void {
    try {
      this.emit(new ReceiveChatSuccess(CHAT_SENT, message));
    } catch (error) {
      this.emit(new SendChatFailed(messageOf(error)));
    }
  }

  /** The push to the partner; whatever goes wrong is the sender's business only, never a state. */
  async sendFcmMessage(
    title: string,
    body: string,
    token: string,
    senderId: number,
  ): Promise<void> {
    try {
      await this.useCase.sendFcmMessage(title, body, token, senderId);
    } catch (error) {
      console.log(`Chat push not sent: ${messageOf(error)}`);
    }
  }
}
