import { PagedList } from '../../../../core/state/paged_list';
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
 * Pages through all users or through the users matching a text. Both share one page counter: the
 * screen resets it whenever it switches between them, so the counter always belongs to the list
 * on screen.
 */
export class FindFreindCubit extends Cubit<FindFriendState> {
  private readonly users: PagedList<UserEntity>;
  /** The search text of the request on its way; empty for the list of all users. */
  private query = '';

  constructor(private readonly useCase: FindFriendUseCase) {
    super(new FindFreindInit());
    this.users = new PagedList<UserEntity>({
      isLoading: () => this.state instanceof FindFriendLoading,
      fetchPage: (page) => {
        const text = this.query;
        return text === ''
          ? this.useCase.getAllUserList(page)
          : this.useCase.searchUser(page, text);
      },
      emitLoading: (page) => this.emit(new FindFriendLoading(page)),
      emitSuccess: (items, message) => this.emit(new FindFreindSuccess(message, items)),
      emitFailure: (message) => this.emit(new FindFreindFaild(message)),
    });
  }

  /** The page the next call asks for. */
  get page(): number {
    return this.users.page;
  }

  /** The next page of all users; `isInit` starts again from page 1. */
  getAllUserList(isInit: boolean): Promise<void> {
    return this.load(isInit, '');
  }

  /** The next page of the users matching `text`; `isInit` starts again from page 1. */
  searchUser(isInit: boolean, text: string): Promise<void> {
    return this.load(isInit, text);
  }

  private load(isInit: boolean, text: string): Promise<void> {
    // A call that finds a page loading starts nothing, so it must not change that page's query.
    if (!(this.state instanceof FindFriendLoading)) this.query = text;
    return this.users.load(isInit);
  }
}
