/*
 * Forwards user search and listing to FindFriendRepo.
 */
import type { UserEntity } from '../../entities/user_entity';
import type { FindFriendRepo } from '../../repositories/find_friend_repo';

export class FindFriendUseCase {
  constructor(private readonly repository: FindFriendRepo) {}

  /**
   * The page comes first here but the text comes first in the repository, so the two arguments
   * swap places.
   */
  searchUser(page: number, text: string): Promise<UserEntity[]> {
    return this.repository.searchFriend(text, page);
  }

  getAllUserList(page: number): Promise<UserEntity[]> {
    return this.repository.getAllUserList(page);
  }
}
