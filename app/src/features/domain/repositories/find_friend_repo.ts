/*
 * Paged user lookup; the implementation supplies the signed-in user's token and id.
 */
import type { UserEntity } from '../entities/user_entity';

export interface FindFriendRepo {
  searchFriend(text: string, page: number): Promise<UserEntity[]>;
  getAllUserList(page: number): Promise<UserEntity[]>;
}
