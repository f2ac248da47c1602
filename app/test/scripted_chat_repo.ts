// Test support: a chat repository whose page requests wait until the test answers them.
import { ChatEntity } from '../src/features/domain/entities/chat_entity';
import type { FriendsEntity } from '../src/features/domain/entities/friends_entity';
import type { ChatRepo } from '../src/features/domain/repositories/chat_repo';

/** A stored message from user 1 to user 2 whose id doubles as its time stamp. */
export function storedMessage(id: number, text = `m${id}`): ChatEntity {
  return new ChatEntity({ id, senderId: 1, receiverId: 2, timestamp: String(id), message: text });
}

type Deferred<T> = { resolve(value: T): void; reject(error: Error): void };

/** A repository whose every page request waits until the test answers it. */
export class ScriptedChatRepo implements ChatRepo {
  readonly requests: { friendid: number; page: number; answer: Deferred<ChatEntity[]> }[] = [];
  /** How the store answers a sent message; by default it stores it as message 99. */
  sendAnswer: (message: ChatEntity) => Promise<ChatEntity> = async () => storedMessage(99);
  readonly sent: ChatEntity[] = [];
  readonly pushes: unknown[][] = [];

  getAllChatMessage(friendRecord: FriendsEntity, page: number): Promise<ChatEntity[]> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        friendid: friendRecord.friendid ?? 0,
        page,
        answer: { resolve, reject },
      });
    });
  }

  sendChatMessage(message: ChatEntity): Promise<ChatEntity> {
    this.sent.push(message);
    return this.sendAnswer(message);
  }

  /** The relations marked read, in order. */
  readonly reads: number[] = [];

  async markRead(friendId: number): Promise<void> {
    this.reads.push(friendId);
  }

  async sendFcmMessage(...args: unknown[]): Promise<void> {
    this.pushes.push(args);
    throw new Error('push service down');
  }

  answer(index: number, items: ChatEntity[] | Error): void {
    const request = this.requests[index];
    if (!request) throw new Error(`no request ${index}`);
    if (items instanceof Error) request.answer.reject(items);
    else request.answer.resolve(items);
  }
}
