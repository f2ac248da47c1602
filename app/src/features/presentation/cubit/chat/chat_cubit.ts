import type { RealtimeChannel } from '../../../../core/realtime/realtime_channel';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import type { GlobalCubit } from '../global/global_cubit';
import { ChatConversation, type ChatUser } from './chat_conversation';

/** Makes the chat channel of the signed-in user (`ownId` registers on every connection). */
export type ChatChannelFactory = (ownId: number) => RealtimeChannel;

/**
 * The app-wide chat holder: it makes each chat screen its channel and its conversation, from the
 * chat use case and the channel factory it was built with. It keeps no conversation state of its
 * own: a conversation is owned by its `ChatConversation` alone, so a page, a send or a live message
 * can never reach a screen other than the one it belongs to.
 */
export class ChatCubit {
  private readMarks: Promise<void> = Promise.resolve();

  constructor(
    private readonly useCase: ChatUseCase,
    private readonly channels: ChatChannelFactory,
  ) {}

  /** A new chat channel, not yet connected; whoever asked for it closes it. */
  openChannel(ownId: number): RealtimeChannel {
    return this.channels(ownId);
  }

  /** The conversation with `friend` on `channel`, not opened yet. */
  conversation(options: {
    readonly friend: FriendsEntity;
    readonly me: ChatUser;
    readonly channel: RealtimeChannel;
    readonly globalCubit: GlobalCubit;
  }): ChatConversation {
    return new ChatConversation({
      ...options,
      useCase: this.useCase,
      onReadMark: (mark) => {
        this.readMarks = Promise.all([this.readMarks, mark]).then(() => undefined);
      },
    });
  }

  /** Resolves once every read mark sent so far is answered (each failure is only logged). */
  readMarksSettled(): Promise<void> {
    return this.readMarks;
  }
}
