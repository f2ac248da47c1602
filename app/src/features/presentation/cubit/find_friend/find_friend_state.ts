/*
 * Gives the search for users its states: FindFreindCubit starts in the initial one, then emits a
 * loading state per page, followed by the list or the failure's text.
 */
import { Equatable } from '../../../../core/state/equatable';
import type { UserEntity } from '../../../domain/entities/user_entity';

export abstract class FindFriendState extends Equatable {}

export class FindFreindInit extends FindFriendState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A page of users is being fetched (1 for a fresh list). */
export class FindFriendLoading extends FindFriendState {
  /**
   * While a state of this class is current, the cubit starts no further page and keeps its query.
   */
  constructor(readonly page: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page];
  }
}

export class FindFreindSuccess extends FindFriendState {
  constructor(
    readonly message: string,
    readonly userList: readonly UserEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.userList];
  }
}

export class FindFreindFaild extends FindFriendState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
