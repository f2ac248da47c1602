/*
 * Drives a real conversation through opening and closing against a scripted repository and a fake
 * socket, to check how the holder chains read marks. Opening sends one mark once the first page is
 * shown, closing sends another, and both promises are held so the test decides when each is
 * answered.
 */
import { heldPromise } from '../../../../../test/held_promise';
import { fakeSocketFactory } from '../../../../../test/fake_socket';
import { ScriptedChatRepo } from '../../../../../test/scripted_chat_repo';
import { decipherChannelNames } from '../../../../core/realtime/channel_names';
import { createChatChannel } from '../../../../core/realtime/chat_channel';
import { FriendsEntity } from '../../../domain/entities/friends_entity';
import { ChatUseCase } from '../../../domain/usecases/chat/chat_usecase';
import { GlobalCubit } from '../global/global_cubit';
import { ChatCubit } from './chat_cubit';

/**
 * User 4 is `user_one_id`, so the partner is 9; the read marks carry the relation's 31.
 */
const FRIEND = new FriendsEntity({ friendid: 31, user_one_id: 4, user_two_id: 9 });

describe('ChatCubit', () => {
  it('answers readMarksSettled only once every read mark sent so far is answered, failed ones too', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const repo = new ScriptedChatRepo();
    const marks = [heldPromise<void>(), heldPromise<void>()];
    // The push comes first, so the first call takes `marks[0]` and the second `marks[1]`.
    repo.markRead = (friendId) => {
      repo.reads.push(friendId);
      return marks[repo.reads.length - 1]?.promise ?? Promise.resolve();
    };
    const names = await decipherChannelNames();
    const cubit = new ChatCubit(new ChatUseCase(repo), (ownId) =>
      createChatChannel({
        ownId,
        socketFactory: fakeSocketFactory().factory,
        resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
      }),
    );
    const channel = cubit.openChannel(4);
    const conversation = cubit.conversation({
      friend: FRIEND,
      me: { id: 4, name: 'Ana' },
      channel,
      globalCubit: new GlobalCubit(),
    });
    const opened = conversation.open();
    await Promise.resolve();
    repo.answer(0, []);
    await opened;
    // Closing marks as read only from `ready`, so the first page must have been answered before
    // this.
    await conversation.close();
    channel.close();
    expect(repo.reads).toEqual([31, 31]);

    let settled = false;
    void cubit.readMarksSettled().then(() => (settled = true));
    // The later mark is answered first: a holder that kept just the newest promise would settle
    // here.
    marks[1]?.settle();
    // A zero timer fires after the queued promise callbacks, so a settled chain would already have
    // set the flag.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    marks[0]?.fail(new Error('A connection error occurred'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(true);
    jest.restoreAllMocks();
  });
});
