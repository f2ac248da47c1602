import { Equatable } from '../../../../core/state/equatable';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';

/** Every state of the friends holder; the three tabs and the search screen each pick their own. */
export abstract class FriendState extends Equatable {}

/** A state with no fields: equal to every other state of its own class. */
abstract class PlainFriendState extends FriendState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A list page on its way; `page` is the page asked for. */
abstract class FriendPageLoading extends FriendState {
  constructor(readonly page: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page];
  }
}

/** An outcome told by its text: a success message or a failure's text. */
export abstract class FriendMessageState extends FriendState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A list page that arrived. */
export abstract class FriendListState extends FriendState {
  constructor(
    readonly message: string,
    readonly userList: readonly FriendsEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.userList];
  }
}

/** The holder has not been asked anything yet. */
export class FriendStateInit extends PlainFriendState {}

/** A friends-list page is being fetched. */
export class FriendStateLoading extends FriendPageLoading {}

/** A friends-list page arrived; `isInit` repeats the call's, so the screen knows to start afresh. */
export class FriendStateSuccess extends FriendListState {
  constructor(
    message: string,
    userList: readonly FriendsEntity[],
    readonly isInit: boolean,
  ) {
    super(message, userList);
  }

  get props(): readonly unknown[] {
    return [this.message, this.userList, this.isInit];
  }
}

export class FriendStateFaild extends FriendMessageState {}

/** The request list (always page 1) is being fetched. */
export class FriendRequestStateLoading extends FriendPageLoading {}
export class FriendRequestStateSuccess extends FriendListState {}
export class FriendRequestStateFaild extends FriendMessageState {}

/** The block list (always page 1) is being fetched. */
export class FriendBlockStateLoading extends FriendPageLoading {}
export class FriendBlockStateSuccess extends FriendListState {}
export class FriendBlockStateFaild extends FriendMessageState {}

export class SendFriendRequestLoading extends PlainFriendState {}
export class SendFriendRequestSuccess extends FriendMessageState {}
export class SendFriendRequestFaild extends FriendMessageState {}

export class FriendAcceptLoading extends PlainFriendState {}
export class FriendAcceptSuccess extends FriendMessageState {}
export class FriendAcceptFaild extends FriendMessageState {}

/** A friend (or the sender of a pending request) is being blocked. */
export class FriendBlockLoading extends PlainFriendState {}
export class FriendBlockSuccess extends FriendMessageState {}
export class FriendBlockFaild extends FriendMessageState {}

export class FriendUNBlockLoading extends PlainFriendState {}
export class FriendUNBlockSuccess extends FriendMessageState {}
export class FriendUNBlockFaild extends FriendMessageState {}
