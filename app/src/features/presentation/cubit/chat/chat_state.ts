import { Equatable } from '../../../../core/state/equatable';
import type { ChatEntity } from '../../../domain/entities/chat_entity';

export const CHAT_SENT = 'Chat sent success';

export abstract class ChatState extends Equatable {}

export class ChatInit extends ChatState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * History states name their conversation (the relation's "friendid"): the one holder serves every
 * chat screen in turn, and a screen takes only the pages of its own conversation.
 */
export class AllChatLoading extends ChatState {
  constructor(
    readonly page: number,
    readonly friendid: number,
  ) {
    super();
  }

  /** The page number is not part of equality: a second load of the same chat is no news. */
  get props(): readonly unknown[] {
    return [this.friendid];
  }
}

export class AllChatSuccess extends ChatState {
  constructor(
    readonly message: string,
    readonly chatlist: readonly ChatEntity[],
    readonly friendid: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.chatlist, this.friendid];
  }
}

export class AllChatFailed extends ChatState {
  constructor(
    readonly message: string,
    readonly friendid: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.friendid];
  }
}

/**
 * The newest page fetched again after the channel reconnected: messages stored while this side was
 * offline join the end of the list. It does not move the history pager.
 */
export class NewestChatSuccess extends ChatState {
  constructor(
    readonly chatlist: readonly ChatEntity[],
    readonly friendid: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.chatlist, this.friendid];
  }
}

export class SendChatLoading extends ChatState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SendChatSuccess extends ChatState {
  constructor(
    readonly message: string,
    readonly chatEntity: ChatEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [CHAT_SENT, this.chatEntity];
  }
}

export class SendChatFailed extends ChatState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ReceiveChatSuccess extends ChatState {
  constructor(
    readonly message: string,
    readonly chatEntity: ChatEntity,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [CHAT_SENT, this.chatEntity];
  }
}
