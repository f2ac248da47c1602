import { DATA_RECEIVED, NO_MORE_DATA, PagedListings } from '../../../../core/state/paged_list';
import { Cubit } from '../../../../core/state/cubit';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { FreindUseCase } from '../../../domain/usecases/friends/freind_usecase';
import {
  FriendAcceptFaild,
  FriendAcceptLoading,
  FriendAcceptSuccess,
  FriendBlockFaild,
  FriendBlockLoading,
  FriendBlockStateFaild,
  FriendBlockStateLoading,
  FriendBlockStateSuccess,
  FriendBlockSuccess,
  FriendRequestStateFaild,
  FriendRequestStateLoading,
  FriendRequestStateSuccess,
  FriendStateFaild,
  FriendStateInit,
  FriendStateLoading,
  FriendStateSuccess,
  FriendUNBlockFaild,
  FriendUNBlockLoading,
  FriendUNBlockSuccess,
  SendFriendRequestFaild,
  SendFriendRequestLoading,
  SendFriendRequestSuccess,
  type FriendState,
} from './friend_state';
import { errorText } from '../../../../core/utils/error_text';

export const SENT_YOU_FRIEND_REQUEST = 'Sent you friend request';
export const ACCEPT_YOUR_FRIEND_REQUEST = 'Accept your friend request';

function messageForPage(list: readonly unknown[]): string {
  return list.length > 0 ? DATA_RECEIVED : NO_MORE_DATA;
}

/**
 * The signed-in user's relations: the friends list a page at a time, the request and block lists
 * (first page only), and the changes that move a relation between them. The other user hears of a
 * request or an acceptance by a push, which can fail without anyone being told.
 *
 * Every fresh start of the friends list is a listing of its own (see `PagedListings`), so a page a
 * closed tab asked for never fills or holds back the tab opened after it.
 */
export class FriendCubit extends Cubit<FriendState> {
  private readonly friends: PagedListings<FriendsEntity>;

  constructor(private readonly useCase: FreindUseCase) {
    super(new FriendStateInit());
    this.friends = new PagedListings<FriendsEntity>({
      isLoadingState: () => this.state instanceof FriendStateLoading,
      fetchPage: (page) => this.useCase.getFriendList(page),
      emitLoading: (page) => this.emit(new FriendStateLoading(page)),
      emitSuccess: (items, message, isInit) =>
        this.emit(new FriendStateSuccess(message, items, isInit)),
      emitFailure: (message) => this.emit(new FriendStateFaild(message)),
    });
  }

  /** The friends-list page the next call asks for. */
  get page(): number {
    return this.friends.page;
  }

  /** The next page of friends; `isInit` starts again from page 1. */
  getFriendList(isInit: boolean): Promise<void> {
    return this.friends.load(isInit, undefined);
  }

  /** The pending requests the signed-in user received (page 1). */
  async getRequestList(): Promise<void> {
    if (this.state instanceof FriendRequestStateLoading) return;
    this.emit(new FriendRequestStateLoading(1));
    try {
      const list = await this.useCase.getRequestList(1);
      this.emit(new FriendRequestStateSuccess(messageForPage(list), list));
    } catch (error) {
      this.emit(new FriendRequestStateFaild(errorText(error)));
    }
  }

  /** The users the signed-in user blocked (page 1). */
  async getBlockList(): Promise<void> {
    if (this.state instanceof FriendBlockStateLoading) return;
    this.emit(new FriendBlockStateLoading(1));
    try {
      const list = await this.useCase.getBlockList(1);
      this.emit(new FriendBlockStateSuccess(messageForPage(list), list));
    } catch (error) {
      this.emit(new FriendBlockStateFaild(errorText(error)));
    }
  }

  /** Creates a request to `user` and tells that user, by name, once the server took it. */
  async sendFriendRequest(user: UserEntity, senderName: string): Promise<void> {
    const created = await this.change({
      loading: new SendFriendRequestLoading(),
      run: () => this.useCase.sendFriendRequest(user),
      done: () => new SendFriendRequestSuccess('Friend request sent successfully'),
      failed: (message) => new SendFriendRequestFaild(message),
      refused: 'Friend request sent failed',
    });
    if (created) await this.push(senderName, SENT_YOU_FRIEND_REQUEST, user.gcmRegID);
  }

  /** Accepts the pending request and tells the requester, by name. */
  async AcceptUser(relation: FriendsEntity, accepterName: string): Promise<void> {
    const accepted = await this.change({
      loading: new FriendAcceptLoading(),
      run: () => this.useCase.AcceptUser(relation),
      done: () => new FriendAcceptSuccess('Accept Successfully'),
      failed: (message) => new FriendAcceptFaild(message),
      refused: 'Accept failed',
    });
    if (accepted) await this.push(accepterName, ACCEPT_YOUR_FRIEND_REQUEST, relation.gcmRegID);
  }

  /** Blocks a friend, or the sender of a pending request. */
  async BlockUser(relation: FriendsEntity): Promise<void> {
    await this.change({
      loading: new FriendBlockLoading(),
      run: () => this.useCase.BlockUser(relation),
      done: () => new FriendBlockSuccess('Blocked Successfully'),
      failed: (message) => new FriendBlockFaild(message),
      refused: 'Blocked failed',
    });
  }

  async UNBlockUser(relation: FriendsEntity): Promise<void> {
    await this.change({
      loading: new FriendUNBlockLoading(),
      run: () => this.useCase.UNBlockUser(relation),
      done: () => new FriendUNBlockSuccess('UNBlocked Successfully'),
      failed: (message) => new FriendUNBlockFaild(message),
      refused: 'UNBlocked failed',
    });
  }

  /**
   * One relation change: its loading state, then its success, or its failure with the error's
   * text, or with the fixed `refused` text when the server said no. These have no guard: each
   * call runs, and its loading state replaces whatever was current. True when it went through.
   */
  private async change(steps: {
    loading: FriendState;
    run: () => Promise<boolean>;
    done: () => FriendState;
    failed: (message: string) => FriendState;
    refused: string;
  }): Promise<boolean> {
    this.emit(steps.loading);
    let accepted: boolean;
    try {
      accepted = await steps.run();
    } catch (error) {
      this.emit(steps.failed(errorText(error)));
      return false;
    }
    this.emit(accepted ? steps.done() : steps.failed(steps.refused));
    return accepted;
  }

  /** A push that fails changes no state: the change it announces has already happened. */
  private async push(title: string, body: string, token: string | undefined): Promise<void> {
    try {
      await this.useCase.sendFcmMessage(title, body, token ?? '');
    } catch (error) {
      console.log('Error sending notification:', errorText(error));
    }
  }
}
