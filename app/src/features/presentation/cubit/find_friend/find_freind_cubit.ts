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

/** The pages of one query: all users (empty text) or the users matching a text. */
interface Listing {
  readonly query: string;
  readonly pages: PagedList<UserEntity>;
}

/**
 * Pages through all users or through the users matching a text. Every fresh start (`isInit`) and
 * every other text opens a listing of its own with its own page counter, as a chat page belongs
 * to its conversation: a page still on its way for an earlier listing is dropped when it arrives,
 * and never holds back the new listing's first page.
 */
export class FindFreindCubit extends Cubit<FindFriendState> {
  private listing: Listing | undefined;
  /** The listing whose page is on its way, if any. */
  private loadingFor: Listing | undefined;

  constructor(private readonly useCase: FindFriendUseCase) {
    super(new FindFreindInit());
  }

  /** The page the next call asks for. */
  get page(): number {
    return this.listing?.pages.page ?? 1;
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
    let listing = this.listing;
    if (isInit || !listing || listing.query !== text) listing = this.start(text);
    return listing.pages.load(false);
  }

  private start(query: string): Listing {
    const current = (): boolean => this.listing === listing;
    const listing: Listing = {
      query,
      pages: new PagedList<UserEntity>({
        isLoading: () => this.loadingFor === listing,
        fetchPage: (page) =>
          query === '' ? this.useCase.getAllUserList(page) : this.useCase.searchUser(page, query),
        emitLoading: (page) => {
          this.loadingFor = listing;
          this.emit(new FindFriendLoading(page));
        },
        emitSuccess: (items, message) => {
          if (!current()) return;
          this.loadingFor = undefined;
          this.emit(new FindFreindSuccess(message, items));
        },
        emitFailure: (message) => {
          if (!current()) return;
          this.loadingFor = undefined;
          this.emit(new FindFreindFaild(message));
        },
      }),
    };
    this.listing = listing;
    return listing;
  }
}
