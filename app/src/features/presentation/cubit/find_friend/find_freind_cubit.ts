import { PagedListings } from '../../../../core/state/paged_list';
import { Cubit } from '../../../../core/state/cubit';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { FindFriendUseCase } from '../../../domain/usecases/friends/find_friend_usecase';
import {
  FindFreindFaild,
  FindFreindInit,
  FindFreindSuccess,
  FindFriendLoading,
  type FindFriendState,
} from './find_friend_state';

/**
 * Pages through all users (empty text) or through the users matching a text. Every fresh start
 * (`isInit`) and every other text is a listing of its own with its own page counter (see
 * `PagedListings`), so a page asked for an earlier query never fills or holds back the next one.
 */
export class FindFreindCubit extends Cubit<FindFriendState> {
  private readonly pages: PagedListings<UserEntity, string>;

  constructor(private readonly useCase: FindFriendUseCase) {
    super(new FindFreindInit());
    this.pages = new PagedListings<UserEntity, string>({
      isLoadingState: () => this.state instanceof FindFriendLoading,
      fetchPage: (page, query) =>
        query === '' ? this.useCase.getAllUserList(page) : this.useCase.searchUser(page, query),
      emitLoading: (page) => this.emit(new FindFriendLoading(page)),
      emitSuccess: (items, message) => this.emit(new FindFreindSuccess(message, items)),
      emitFailure: (message) => this.emit(new FindFreindFaild(message)),
    });
  }

  /** The page the next call asks for. */
  get page(): number {
    return this.pages.page;
  }

  /** The next page of all users; `isInit` starts again from page 1. */
  getAllUserList(isInit: boolean): Promise<void> {
    return this.pages.load(isInit, '');
  }

  /** The next page of the users matching `text`; `isInit` starts again from page 1. */
  searchUser(isInit: boolean, text: string): Promise<void> {
    return this.pages.load(isInit, text);
  }
}
