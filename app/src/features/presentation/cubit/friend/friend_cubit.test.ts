/*
 * Drives the two cubits through their real use cases against scripted repositories, so what is
 * checked is the pair of things a caller can observe: the requests that reached the repository, in
 * order, and the states that subscribers received. Holder functions wire repository, use case and
 * cubit together and collect those states. A test scripts the answers first, then calls the cubit,
 * and settles held promises in a chosen order to make pages arrive late. The cases cover paging
 * and restarts of the friends list, the single-page request and block lists, relation changes with
 * their pushes, and the user search with a counter per query.
 */
import { heldPromise } from '../../../../../test/held_promise';
import { FriendsEntity, FriendType } from '../../../domain/entities/friends_entity';
import { UserEntity } from '../../../domain/entities/user_entity';
import type { FindFriendRepo } from '../../../domain/repositories/find_friend_repo';
import type { FriendsRepo } from '../../../domain/repositories/friends_repo';
import { FindFriendUseCase } from '../../../domain/usecases/friends/find_friend_usecase';
import { FreindUseCase } from '../../../domain/usecases/friends/freind_usecase';
import { FindFreindCubit } from '../find_friend/find_freind_cubit';
import {
  FindFreindSuccess,
  FindFriendLoading,
  type FindFriendState,
} from '../find_friend/find_friend_state';
import { FriendCubit } from './friend_cubit';
import {
  FriendAcceptFaild,
  FriendAcceptLoading,
  FriendAcceptSuccess,
  FriendBlockFaild,
  FriendBlockLoading,
  FriendBlockSuccess,
  FriendRequestStateLoading,
  FriendRequestStateSuccess,
  FriendStateFaild,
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

/**
 * Only `friendid` and the optional push token vary, so `friendid` is what tells two records apart
 * here; `id` is 7 in each of them.
 */
const relation = (friendid: number, gcmRegID?: string) =>
  new FriendsEntity({
    friendid,
    user_one_id: 7,
    user_two_id: 12,
    relation_status: 1,
    action_user_id: 7,
    id: 7,
    name: 'Bo',
    gcmRegID,
  });

/**
 * A repository whose every answer the test decides: `answer` is called with what was asked and
 * returns the result (or throws); `held` requests wait until the test settles them.
 */
class ScriptedFriends implements FriendsRepo {
  /**
   * Filled before the answer is worked out, so a request that is still waiting or that failed is
   * listed too.
   */
  readonly asked: string[] = [];
  readonly pushes: [string, string, string][] = [];
  answer: (call: string) => unknown = () => [];
  pushFails = false;

  /**
   * Being async, it turns an `answer` that throws into a rejected promise, as a failed request
   * would. The cast to `T` checks nothing: a test must script an array for list calls and a
   * boolean for the others.
   */
  private async respond<T>(call: string): Promise<T> {
    this.asked.push(call);
    const result = this.answer(call);
    return (result instanceof Promise ? await result : result) as T;
  }

  getFriendList(type: FriendType, page: number): Promise<FriendsEntity[]> {
    // The type is written as its number, so the expected strings read `list 1` for friends, `list
    // 0` for requests and `list 3` for blocked users.
    return this.respond(`list ${type} page ${page}`);
  }
  sendFriendRequest(user: UserEntity): Promise<boolean> {
    return this.respond(`request ${user.id ?? '-'}`);
  }
  UpdateFriendStatus(target: FriendsEntity, status: number): Promise<boolean> {
    return this.respond(`status ${target.friendid} -> ${status}`);
  }
  async sendFcmMessage(title: string, body: string, token: string): Promise<void> {
    // Recorded before the failure is thrown, so a test can still see what a failed push tried to
    // send. Pushes stay out of `asked`.
    this.pushes.push([title, body, token]);
    if (this.pushFails) throw new Error('push down');
  }
}

function friendHolder() {
  const repo = new ScriptedFriends();
  const cubit = new FriendCubit(new FreindUseCase(repo));
  const states: FriendState[] = [];
  // The initial state was set before this subscription, so the collected list starts with the
  // first state a call emits.
  cubit.subscribe((state) => states.push(state));
  return { repo, cubit, states };
}

function summary(state: FriendState): unknown[] {
  // Record arrays shrink to their count, which keeps the expected sequences short; the class name
  // in front keeps states with equal fields apart.
  const fields = state.props.map((value) =>
    Array.isArray(value) ? `${value.length} records` : value,
  );
  return [state.constructor.name, ...fields];
}

describe('FriendCubit friends list', () => {
  it('starts afresh when asked from page 1 while a later page is loading, and drops that page', async () => {
    const { repo, cubit, states } = friendHolder();
    const page2 = heldPromise<FriendsEntity[]>();
    // Only page 2 is held back; page 1 answers at once, so the restart below can finish while page
    // 2 is still on its way.
    repo.answer = (call) => (call.endsWith('page 2') ? page2.promise : [relation(1)]);
    await cubit.getFriendList(true);
    const loading = cubit.getFriendList(false);
    await cubit.getFriendList(true);
    // The restarted listing has received its page 1, so its counter stands at 2 although the older
    // page 2 is still unanswered.
    expect(cubit.page).toBe(2);
    page2.settle([relation(2)]);
    await loading;
    // The late page belongs to the earlier listing: it moves neither the counter nor the list.
    expect(cubit.page).toBe(2);
    // This asks for page 2 again and gets the same promise, by now settled, so the record arrives
    // at once, this time for the current listing and with `isInit` false.
    await cubit.getFriendList(false);
    expect(repo.asked).toEqual([
      'list 1 page 1',
      'list 1 page 2',
      'list 1 page 1',
      'list 1 page 2',
    ]);
    expect(states.map(summary)).toEqual([
      ['FriendStateLoading', 1],
      ['FriendStateSuccess', 'Data received successfully', '1 records', true],
      ['FriendStateLoading', 2],
      ['FriendStateLoading', 1],
      ['FriendStateSuccess', 'Data received successfully', '1 records', true],
      ['FriendStateLoading', 2],
      ['FriendStateSuccess', 'Data received successfully', '1 records', false],
    ]);
  });

  // An empty page counts as received and moves the counter from 1 to 2, while a failed one leaves
  // it at 1, so the next call repeats the page that was lost.
  it.each([
    [
      'an empty first page',
      2,
      () => [],
      ['FriendStateSuccess', 'No more data found!', '0 records', true],
    ],
    [
      'a failed first page',
      1,
      () => {
        throw new Error('A connection error occurred');
      },
      ['FriendStateFaild', 'A connection error occurred'],
    ],
  ])('after %s asks for page %i next', async (_label, nextPage, first, state) => {
    const { repo, cubit, states } = friendHolder();
    repo.answer = first;
    await cubit.getFriendList(true);
    repo.answer = () => [];
    await cubit.getFriendList(false);
    expect(repo.asked).toEqual(['list 1 page 1', `list 1 page ${nextPage}`]);
    // Index 0 is the loading state and index 1 the outcome. The fallback makes a missing outcome
    // fail the comparison instead of breaking `summary`.
    expect(summary(states[1] ?? new FriendStateLoading(0))).toEqual(state);
  });

  it('asks for page 1 of the request and block lists every time, one at a time', async () => {
    const { repo, cubit, states } = friendHolder();
    repo.answer = () => [relation(5)];
    await cubit.getRequestList();
    await cubit.getRequestList();
    const held = heldPromise<FriendsEntity[]>();
    repo.answer = () => held.promise;
    // The loading state is emitted before the first await, so the second call already sees it and
    // returns without a request; awaiting that call cannot hang on the held answer.
    const first = cubit.getBlockList();
    await cubit.getBlockList();
    held.settle([]);
    await first;
    expect(repo.asked).toEqual(['list 0 page 1', 'list 0 page 1', 'list 3 page 1']);
    expect(states.map(summary)).toEqual([
      ['FriendRequestStateLoading', 1],
      ['FriendRequestStateSuccess', 'Data received successfully', '1 records'],
      ['FriendRequestStateLoading', 1],
      ['FriendRequestStateSuccess', 'Data received successfully', '1 records'],
      ['FriendBlockStateLoading', 1],
      ['FriendBlockStateSuccess', 'No more data found!', '0 records'],
    ]);
    // The request and block lists pass a fixed 1 and leave the friends-list counter where it
    // began.
    expect(cubit.page).toBe(1);
    expect(states[1]).toBeInstanceOf(FriendRequestStateSuccess);
    expect(states[0]).toEqual(new FriendRequestStateLoading(1));
  });
});

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the states that follow from
 * a settled page have been delivered by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('FriendCubit friends list opened again while a page is on its way', () => {
  /** A holder whose list pages wait until the test answers them, oldest first. */
  function heldPages() {
    const { repo, cubit } = friendHolder();
    const pending: Array<ReturnType<typeof heldPromise<FriendsEntity[]>>> = [];
    // Each request queues a promise of its own, so two requests in flight can be answered
    // separately, in the order they were made.
    repo.answer = () => {
      const held = heldPromise<FriendsEntity[]>();
      pending.push(held);
      return held.promise;
    };
    const answer = async (rows: FriendsEntity[]) => {
      pending.shift()?.settle(rows);
      await settle();
    };
    const fail = async (message: string) => {
      pending.shift()?.fail(new Error(message));
      await settle();
    };
    return { repo, cubit, answer, fail };
  }

  /** One visit of the friends tab: its rows combined as the screen combines pages, and its toasts. */
  function visit(cubit: FriendCubit) {
    const seen = { rows: [] as number[], toasts: [] as string[] };
    // Subscribes before asking for the page, so no state of this visit's own load is missed.
    const close = cubit.subscribe((state) => {
      if (!(state instanceof FriendStateSuccess)) return;
      if (state.userList.length === 0) seen.toasts.push(state.message);
      const ids = state.userList.map((row) => row.friendid ?? 0);
      // A first page replaces the rows and a later one is appended: ids [1] followed by a page
      // holding 2 give [1, 2], while a restart gives just the new ids.
      seen.rows = [...(state.isInit ? [] : seen.rows), ...ids];
    });
    void cubit.getFriendList(true);
    return { seen, close };
  }

  it.each([
    ['the empty page past the end', []],
    ['a later page with rows', [relation(2)]],
  ])(
    'gives the new visit its own first page, not %s the closed one asked for',
    async (_case, latePage) => {
      const { repo, cubit, answer } = heldPages();
      const first = visit(cubit);
      await answer([relation(1)]);
      // Scrolled to the end, then left before page 2 came back.
      void cubit.getFriendList(false);
      first.close();

      const second = visit(cubit);
      // The queue's oldest entry is page 2 of the closed visit, so it lands while the new visit
      // still waits for page 1. If it were let through, the empty case would add a toast and the
      // other would add row 2.
      await answer(latePage);
      await answer([relation(1)]);

      expect(repo.asked).toEqual(['list 1 page 1', 'list 1 page 2', 'list 1 page 1']);
      expect(second.seen).toEqual({ rows: [1], toasts: [] });
      // The new visit pages on from its own first page.
      void cubit.getFriendList(false);
      // Checked without waiting, so the request has to leave within the call itself.
      expect(repo.asked.at(-1)).toBe('list 1 page 2');
    },
  );

  it('lets a first page still on its way fill the visit that opened after it, with one request', async () => {
    const { repo, cubit, answer } = heldPages();
    // The first visit closes before any answer, leaving its page 1 in flight. The second visit's
    // fresh start joins that request, and as the cubit outlives the subscription, the rows reach
    // the subscriber present when they arrive.
    visit(cubit).close();
    const second = visit(cubit);
    await answer([relation(1)]);
    expect(repo.asked).toEqual(['list 1 page 1']);
    expect(second.seen).toEqual({ rows: [1], toasts: [] });
    expect(cubit.page).toBe(2);
  });

  it('keeps a late page that failed out of the new visit', async () => {
    const { repo, cubit, answer, fail } = heldPages();
    const first = visit(cubit);
    await answer([relation(1)]);
    void cubit.getFriendList(false);
    first.close();
    const second = visit(cubit);
    const states: FriendState[] = [];
    // Subscribed after the second visit began loading, so its loading state is not in the list.
    // What remains shows that the late failure emitted nothing.
    cubit.subscribe((state) => states.push(state));
    await fail('A connection error occurred');
    await answer([relation(1)]);
    expect(repo.asked).toEqual(['list 1 page 1', 'list 1 page 2', 'list 1 page 1']);
    expect(second.seen.rows).toEqual([1]);
    expect(states).toEqual([
      new FriendStateSuccess('Data received successfully', [relation(1)], true),
    ]);
  });
});

describe('FriendCubit relation changes', () => {
  const bo = new UserEntity({ id: 7, name: 'Bo', gcmRegID: 'alias-bo' });

  // The three ways a request can end: true gives success and a push, false gives the fixed refusal
  // text, and an error gives its own text. Without a success nobody is notified.
  it.each([
    [
      'created',
      () => true,
      [new SendFriendRequestSuccess('Friend request sent successfully')],
      [['Ana', 'Sent you friend request', 'alias-bo']],
    ],
    ['not created', () => false, [new SendFriendRequestFaild('Friend request sent failed')], []],
    [
      'refused with a message',
      () => {
        throw new Error('A friend request between you already exists');
      },
      [new SendFriendRequestFaild('A friend request between you already exists')],
      [],
    ],
  ])('a friend request %s', async (_label, outcome, after, pushes) => {
    const { repo, cubit, states } = friendHolder();
    repo.answer = outcome;
    await cubit.sendFriendRequest(bo, 'Ana');
    expect(repo.asked).toEqual(['request 7']);
    expect(states).toEqual([new SendFriendRequestLoading(), ...after]);
    expect(repo.pushes).toEqual(pushes);
  });

  it('pushes to an empty target when the user has none, and a failed push changes nothing', async () => {
    const { repo, cubit, states } = friendHolder();
    repo.answer = () => true;
    repo.pushFails = true;
    // The cubit logs a failed push, so the log is silenced here; it is restored ahead of the
    // expectations so that a failing one does not leave it muted.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await cubit.sendFriendRequest(new UserEntity({ id: 8 }), '');
    await cubit.AcceptUser(relation(4), 'Bo');
    log.mockRestore();
    expect(repo.pushes).toEqual([
      ['', 'Sent you friend request', ''],
      ['Bo', 'Accept your friend request', ''],
    ]);
    expect(states.at(-1)).toEqual(new FriendAcceptSuccess('Accept Successfully'));
  });

  type Change = 'AcceptUser' | 'BlockUser' | 'UNBlockUser';
  // Accepting also needs the accepter's name for the push, whereas the other two take only the
  // relation and can share one indexed call.
  const run = (cubit: FriendCubit, change: Change) =>
    change === 'AcceptUser'
      ? cubit.AcceptUser(relation(4, 'alias-ana'), 'Bo')
      : cubit[change](relation(4));

  // Columns: the method, the status call it must send, the answer, the states and the number of
  // pushes. Accepting and unblocking both send status 1, so only their states and the push tell
  // them apart.
  it.each<[Change, string, unknown, FriendState[], number]>([
    [
      'AcceptUser',
      'status 4 -> 1',
      true,
      [new FriendAcceptLoading(), new FriendAcceptSuccess('Accept Successfully')],
      1,
    ],
    [
      'AcceptUser',
      'status 4 -> 1',
      false,
      [new FriendAcceptLoading(), new FriendAcceptFaild('Accept failed')],
      0,
    ],
    [
      'AcceptUser',
      'status 4 -> 1',
      new Error('A connection error occurred'),
      [new FriendAcceptLoading(), new FriendAcceptFaild('A connection error occurred')],
      0,
    ],
    [
      'BlockUser',
      'status 4 -> 3',
      true,
      [new FriendBlockLoading(), new FriendBlockSuccess('Blocked Successfully')],
      0,
    ],
    [
      'BlockUser',
      'status 4 -> 3',
      false,
      [new FriendBlockLoading(), new FriendBlockFaild('Blocked failed')],
      0,
    ],
    [
      'BlockUser',
      'status 4 -> 3',
      new Error('Unauthorized'),
      [new FriendBlockLoading(), new FriendBlockFaild('Unauthorized')],
      0,
    ],
    [
      'UNBlockUser',
      'status 4 -> 1',
      true,
      [new FriendUNBlockLoading(), new FriendUNBlockSuccess('UNBlocked Successfully')],
      0,
    ],
    [
      'UNBlockUser',
      'status 4 -> 1',
      false,
      [new FriendUNBlockLoading(), new FriendUNBlockFaild('UNBlocked failed')],
      0,
    ],
  ])(
    '%s sends %s; the server answering %p gives its states',
    async (change, call, outcome, expected, pushes) => {
      const { repo, cubit, states } = friendHolder();
      repo.answer = () => {
        // An `Error` in the table stands for a failed request, so it is thrown rather than
        // returned as an answer.
        if (outcome instanceof Error) throw outcome;
        return outcome;
      };
      await run(cubit, change);
      expect(repo.asked).toEqual([call]);
      expect(states).toEqual(expected);
      expect(repo.pushes).toHaveLength(pushes);
      if (pushes) expect(repo.pushes[0]).toEqual(['Bo', 'Accept your friend request', 'alias-ana']);
    },
  );

  it("lets a change start while a friends page loads, which lifts that list's guard", async () => {
    const { repo, cubit } = friendHolder();
    const held = heldPromise<FriendsEntity[]>();
    repo.answer = (call) => (call.startsWith('list') ? held.promise : true);
    const list = cubit.getFriendList(true);
    // The list's guard looks at the current state. Blocking replaces `FriendStateLoading`, so the
    // next list call is let through, and since page 1 has not arrived yet the counter still says 1
    // and page 1 is asked for twice.
    await cubit.BlockUser(relation(4));
    const again = cubit.getFriendList(false);
    held.settle([]);
    await Promise.all([list, again]);
    expect(repo.asked).toEqual(['list 1 page 1', 'status 4 -> 3', 'list 1 page 1']);
  });
});

class ScriptedUsers implements FindFriendRepo {
  readonly asked: string[] = [];
  /**
   * Read when a request is made: clearing it later frees the requests that follow, while those
   * already waiting stay tied to the promise.
   */
  held?: Promise<UserEntity[]>;

  async searchFriend(text: string, page: number): Promise<UserEntity[]> {
    this.asked.push(`search "${text}" page ${page}`);
    // Without a held promise the single user's id is the page number, so a result shows which page
    // it came from.
    return this.held ?? [new UserEntity({ id: page })];
  }
  async getAllUserList(page: number): Promise<UserEntity[]> {
    this.asked.push(`all page ${page}`);
    return this.held ?? [new UserEntity({ id: page })];
  }
}

/** A search holder whose next answers wait on `held` until the test clears `repo.held`. */
function usersHolder() {
  const repo = new ScriptedUsers();
  const cubit = new FindFreindCubit(new FindFriendUseCase(repo));
  const states: FindFriendState[] = [];
  cubit.subscribe((state) => states.push(state));
  const held = heldPromise<UserEntity[]>();
  repo.held = held.promise;
  return { repo, cubit, states, held };
}

describe('FindFreindCubit', () => {
  it('gives every query its own counter: a fresh start or another text begins at page 1', async () => {
    const repo = new ScriptedUsers();
    const cubit = new FindFreindCubit(new FindFriendUseCase(repo));
    await cubit.getAllUserList(true);
    await cubit.getAllUserList(false);
    await cubit.searchUser(false, 'b');
    await cubit.searchUser(false, 'b');
    await cubit.searchUser(true, 'b');
    // Going back to all users does not resume at page 3: the text changed from "b" to empty, so a
    // new listing starts at page 1 and its counter ends at 2.
    await cubit.getAllUserList(false);
    expect(repo.asked).toEqual([
      'all page 1',
      'all page 2',
      'search "b" page 1',
      'search "b" page 2',
      'search "b" page 1',
      'all page 1',
    ]);
    expect(cubit.page).toBe(2);
  });

  it('starts nothing more for a loading query, and drops its late page once another began', async () => {
    const { repo, cubit, states, held } = usersHolder();
    const first = cubit.searchUser(true, 'bo');
    const again = cubit.searchUser(false, 'bo');
    repo.held = undefined;
    // Resolves while the first search is still held, because a repeated call for a loading query
    // returns without waiting for it.
    await again;
    await cubit.getAllUserList(true);
    held.settle([new UserEntity({ id: 77 })]);
    await first;
    expect(repo.asked).toEqual(['search "bo" page 1', 'all page 1']);
    // Both listings load page 1 but one loading state is expected, since emitting a state equal to
    // the current one notifies nobody. User 77 from the late search is absent.
    expect(states).toEqual([
      new FindFriendLoading(1),
      new FindFreindSuccess('Data received successfully', [new UserEntity({ id: 1 })]),
    ]);
    await cubit.getAllUserList(false);
    expect(repo.asked.at(-1)).toBe('all page 2');
  });

  it('takes the same query opened again while its first page is on its way to that one request', async () => {
    const { repo, cubit, states, held } = usersHolder();
    const first = cubit.getAllUserList(true);
    // Unlike a restart during a later page, a restart while the same query's page 1 is loading
    // sends nothing new, and the counter moves once, from 1 to 2.
    const again = cubit.getAllUserList(true);
    held.settle([new UserEntity({ id: 5 })]);
    await Promise.all([first, again]);
    expect(repo.asked).toEqual(['all page 1']);
    expect(states.at(-1)).toEqual(
      new FindFreindSuccess('Data received successfully', [new UserEntity({ id: 5 })]),
    );
    expect(cubit.page).toBe(2);
  });
});

describe('FriendStateSuccess', () => {
  it('tells a fresh first page from a later one with the same records', () => {
    // The screen replaces or appends rows depending on `isInit`, so two pages that differ only in
    // that flag must not count as equal.
    expect(
      new FriendStateSuccess('m', [], true).equals(new FriendStateSuccess('m', [], false)),
    ).toBe(false);
    // Both carry the same single field, the message, so the class has to take part in the
    // comparison.
    expect(new FriendStateFaild('x').equals(new FriendBlockFaild('x'))).toBe(false);
  });
});
