/*
 * Drives the chat holder against a scripted repository whose history answers the test releases by
 * hand, so it decides which page arrives first. Each case builds a fresh holder, records the
 * published states in order, reduces them to short rows and compares the whole list, so an extra
 * or missing state fails as surely as a wrong one. The history cases also check which pages were
 * requested and where the pager ends up. The message cases cover sending, live messages and the
 * push.
 */
import { ChatEntity } from '../../../domain/entities/chat_entity';
import { FriendsEntity } from '../../../domain/entities/friends_entity';
import { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import { ScriptedChatRepo, storedMessage as message } from '../../../../../test/scripted_chat_repo';
import { ChatCubit } from './chat_cubit';
import {
  AllChatFailed,
  AllChatLoading,
  AllChatSuccess,
  NewestChatSuccess,
  ReceiveChatSuccess,
  SendChatFailed,
  SendChatLoading,
  SendChatSuccess,
  type ChatState,
} from './chat_state';

/**
 * The holder tells conversations apart by `friendid` alone; `friend(5)` gives friendid 5 and
 * user_two_id 6, so mixing up the two ids would show in the rows.
 */
function friend(friendid: number): FriendsEntity {
  return new FriendsEntity({
    friendid,
    user_one_id: 1,
    user_two_id: friendid + 1,
    relation_status: 1,
    action_user_id: 1,
    id: friendid,
  });
}

/**
 * The initial state is not recorded: a case that publishes nothing expects an empty list.
 */
function holder() {
  const repo = new ScriptedChatRepo();
  const cubit = new ChatCubit(new ChatUseCase(repo));
  const states: ChatState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repo, cubit, states };
}

/** A state as a short row that reads well in a failing diff. */
function row(state: ChatState): unknown[] {
  if (state instanceof AllChatLoading) return ['loading', state.friendid, state.page];
  if (state instanceof AllChatSuccess)
    return ['page', state.friendid, state.message, state.chatlist.map((m) => m.id)];
  if (state instanceof AllChatFailed) return ['failed', state.friendid, state.message];
  if (state instanceof NewestChatSuccess)
    return ['newest', state.friendid, state.chatlist.map((m) => m.id)];
  if (state instanceof SendChatLoading) return ['sending'];
  if (state instanceof SendChatSuccess) return ['sent', state.message, state.chatEntity.id];
  if (state instanceof SendChatFailed) return ['send failed', state.message];
  if (state instanceof ReceiveChatSuccess) return ['received', state.chatEntity.message];
  // An unexpected state shows up under its class name instead of vanishing from the comparison.
  return [state.constructor.name];
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a stale page that was
 * wrongly published would already be in `states` when the assertions follow.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ChatCubit history', () => {
  it('pages on, retries a failed page, ignores a load while loading, and says when it is done', async () => {
    const { repo, cubit, states } = holder();
    const chat = friend(5);
    const steps: [isInit: boolean, answer: ChatEntity[] | Error | 'none'][] = [
      [true, [message(3), message(2)]],
      [false, new Error('A connection error occurred')],
      [false, [message(1)]],
      [false, []],
      [false, []],
    ];
    for (const [isInit, answer] of steps) {
      const load = cubit.getAllChatList(chat, isInit);
      // A second call while this page loads publishes nothing and asks nothing.
      void cubit.getAllChatList(chat, false);
      // The ignored second call adds no request, so the last index still belongs to the load
      // started above. The request must be recorded before `getAllChatList` returns, as nothing is
      // awaited in between.
      repo.answer(repo.requests.length - 1, answer === 'none' ? [] : answer);
      await load;
    }
    // Page 2 appears twice because a failure leaves the pager where it was.
    expect(repo.requests.map((r) => r.page)).toEqual([1, 2, 2, 3, 4]);
    expect(states.map(row)).toEqual([
      ['loading', 5, 1],
      ['page', 5, 'Data received successfully', [3, 2]],
      ['loading', 5, 2],
      ['failed', 5, 'A connection error occurred'],
      ['loading', 5, 2],
      ['page', 5, 'Data received successfully', [1]],
      ['loading', 5, 3],
      ['page', 5, 'No more data found!', []],
      ['loading', 5, 4],
      ['page', 5, 'No more data found!', []],
    ]);
    // Empty pages advance the pager too: 1 to 2, still 2 after the failure, then 3, 4 and 5.
    expect(cubit.pageNumber).toBe(5);
  });

  it('drops a late page of the previous chat instead of landing it in the next one', async () => {
    const { repo, cubit, states } = holder();
    void cubit.getAllChatList(friend(5), true);
    // The first chat closes with its page still on the way; the next chat opens at once.
    const next = cubit.getAllChatList(friend(8), true);
    expect(repo.requests.map((r) => [r.friendid, r.page])).toEqual([
      [5, 1],
      [8, 1],
    ]);
    // The stale answer comes first, while chat 8 is still loading; it must neither publish nor end
    // that load.
    repo.answer(0, [message(50)]);
    repo.answer(1, [message(80)]);
    await next;
    await flush();
    expect(states.map(row)).toEqual([
      ['loading', 5, 1],
      ['loading', 8, 1],
      ['page', 8, 'Data received successfully', [80]],
    ]);
    // Only chat 8's page counts, since each opening gets its own pager.
    expect(cubit.pageNumber).toBe(2);
  });

  it('reopening the same chat mid-load starts afresh and takes only the new answer', async () => {
    const { repo, cubit, states } = holder();
    void cubit.getAllChatList(friend(5), true);
    const again = cubit.getAllChatList(friend(5), true);
    // Answered in reverse order. Both conversations have friendid 5, so only comparing the
    // conversation objects, not the ids, can drop the older answer.
    repo.answer(1, [message(2)]);
    repo.answer(0, [message(1)]);
    await again;
    await flush();
    // One loading row for two openings: the second loading state equals the current one and is not
    // published again.
    expect(states.map(row)).toEqual([
      ['loading', 5, 1],
      ['page', 5, 'Data received successfully', [2]],
    ]);
  });

  it('fetches the newest page again without moving the pager', async () => {
    const { repo, cubit, states } = holder();
    const load = cubit.getAllChatList(friend(5), true);
    repo.answer(0, [message(1)]);
    await load;
    const newest = cubit.getNewestChats(friend(5));
    repo.answer(1, [message(2), message(1)]);
    await newest;
    expect(repo.requests.map((r) => r.page)).toEqual([1, 1]);
    expect(states.map(row).at(-1)).toEqual(['newest', 5, [2, 1]]);
    // The refresh asks for page 1 directly through the use case, bypassing the pager, so the next
    // history load still asks for page 2.
    expect(cubit.pageNumber).toBe(2);
  });
});

describe('ChatCubit messages', () => {
  it.each([
    ['stored', async () => message(7), [['sending'], ['sent', 'Chat sent success', 7]]],
    [
      'refused',
      async () => {
        throw new Error('"message" is longer than 4000 characters');
      },
      [['sending'], ['send failed', '"message" is longer than 4000 characters']],
    ],
  ] as const)('publishes the %s message', async (_name, answer, expected) => {
    const { repo, cubit, states } = holder();
    repo.sendAnswer = answer;
    await cubit.sendChat(new ChatEntity({ senderId: 1, receiverId: 2, message: 'hi' }), 5);
    expect(states.map(row)).toEqual(expected);
  });

  it('publishes each live message once, and an equal one again only after another', () => {
    const { cubit, states } = holder();
    const live = (text: string) => new ChatEntity({ senderId: 2, receiverId: 1, message: text });
    cubit.receiveChatViaSocket(live('a'));
    cubit.receiveChatViaSocket(live('a'));
    cubit.receiveChatViaSocket(live('b'));
    cubit.receiveChatViaSocket(live('a'));
    // A new state is compared with the current one only, so a, a, b, a comes out as a, b, a.
    expect(states.map(row)).toEqual([
      ['received', 'a'],
      ['received', 'b'],
      ['received', 'a'],
    ]);
  });

  it('swallows a failing push without a state', async () => {
    const { repo, cubit, states } = holder();
    // The holder reports a failed push through `console.log`; the mock keeps that line out of the
    // test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(cubit.sendFcmMessage('Ana', ' hi ', 'tok', 1)).resolves.toBeUndefined();
    expect(repo.pushes).toEqual([['Ana', ' hi ', 'tok', 1]]);
    expect(states).toEqual([]);
    log.mockRestore();
  });
});
