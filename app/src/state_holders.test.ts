/*
 * Checks the app's registration against a real CubitRegistry, with no fakes in between: first the
 * order of the registered types, then what lookups return.
 */
import { CubitRegistry } from './core/state/registry';
import { AuthCubit } from './features/presentation/cubit/auth/auth_cubit';
import { FindFreindCubit } from './features/presentation/cubit/find_friend/find_freind_cubit';
import { FriendCubit } from './features/presentation/cubit/friend/friend_cubit';
import { GlobalCubit } from './features/presentation/cubit/global/global_cubit';
import { SpeakingAudioCubit } from './features/presentation/cubit/speaking_audio/speaking_audio_cubit';
import { LatestCueCardCubit } from './features/presentation/cubit/latest_cuecard/latest_cuecard_cubit';
import { TopSlidingImageCubit } from './features/presentation/cubit/top_sliding_img/top_sliding_img_cubit';
import { ChatCubit } from './features/presentation/cubit/chat/chat_cubit';
import { StrangerUseCase } from './features/domain/usecases/stranger/stranger_usecase';
import { registerStateHolders } from './state_holders';
import { SignedInChannel } from './core/realtime/signed_in_channel';
import { CallRinger } from './features/presentation/pages/chat/call_ringer';

describe('registerStateHolders', () => {
  it('registers the holders in their fixed order, one instance each', () => {
    const registry = registerStateHolders(new CubitRegistry());
    // toEqual compares arrays position by position, so a moved, missing or extra registration
    // fails here. A new one in registerStateHolders must be added at the same place in this list.
    expect(registry.registeredTypes).toEqual([
      AuthCubit,
      GlobalCubit,
      LatestCueCardCubit,
      FindFreindCubit,
      TopSlidingImageCubit,
      FriendCubit,
      SpeakingAudioCubit,
      ChatCubit,
      StrangerUseCase,
      SignedInChannel,
      CallRinger,
    ]);
    const friends = registry.get(FriendCubit);
    // toBe compares identity: the second lookup must return the first object, not an equal new
    // one.
    expect(registry.get(FriendCubit)).toBe(friends);
    // Looking a type up also runs its factory, which proves that its chain of constructors can be
    // built.
    expect(registry.get(FindFreindCubit)).toBeInstanceOf(FindFreindCubit);
  });
});
