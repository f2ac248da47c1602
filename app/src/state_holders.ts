/*
 * Wires the app's long-lived objects together in one chain of registrations. Most factories build
 * a feature from the inside out: data sources go into a repository, the repository into a use
 * case, and the use case into the cubit. The last two factories instead receive the registry and
 * reach other holders through it, inside callbacks that run later. An incoming call thus ends in a
 * friend stored on GlobalCubit and a route change.
 */
import { chatEndpoint, createChatChannel } from './core/realtime/chat_channel';
import type { CubitRegistry } from './core/state/registry';
import { SignedInChannel } from './core/realtime/signed_in_channel';
import { appOverlay } from './core/components/overlay/app_overlay';
import { AppNavigator } from './core/routes/navigation';
import { CallRinger, findFriendIn } from './features/presentation/pages/chat/call_ringer';
import { AuthRemoteDataSourceImpl } from './features/data/datasources/remote/auth/auth_remote_data_source_impl';
import { AuthRepositoriesImpl } from './features/data/repositores/auth_repositories_imp';
import { AuthUseCases } from './features/domain/usecases/auth/auth_usecases';
import { AuthCubit } from './features/presentation/cubit/auth/auth_cubit';
import { GlobalCubit } from './features/presentation/cubit/global/global_cubit';
import { UserLocalDataSourceImpl } from './features/data/datasources/local/user_local_data_source_impl';
import { LatestCueCardRemoteDataSourceImpl } from './features/data/datasources/remote/latest_cuecard_remote_data_source_impl';
import { LatestCueCardRepositoriesImpl } from './features/data/repositores/latest_cuecard_repositories_impl';
import { LatestCueCardUseCase } from './features/domain/usecases/latest_cuecard_usecase';
import { LatestCueCardCubit } from './features/presentation/cubit/latest_cuecard/latest_cuecard_cubit';
import { TopSlidingImgDataSourceImpl } from './features/data/datasources/remote/top_sliding_img/top_sliding_img_data_source_impl';
import { TopSlidingImageRepoImpl } from './features/data/repositores/top_sliding_img_repo_impl';
import { TopSlidingImageUseCase } from './features/domain/usecases/top_sliding_img/top_sliding_img_usecase';
import { TopSlidingImageCubit } from './features/presentation/cubit/top_sliding_img/top_sliding_img_cubit';
import { FindFriendRemoteDataSoureImpl } from './features/data/datasources/remote/find_friend/find_friend_remote_data_source_impl';
import { FriendDataSourceImpl } from './features/data/datasources/remote/friends/friend_data_source_impl';
import { FindFriendRepoImpl } from './features/data/repositores/find_friend_repo_impl';
import { FriendsRepoImpl } from './features/data/repositores/friends_repo_impl';
import { FindFriendUseCase } from './features/domain/usecases/friends/find_friend_usecase';
import { FreindUseCase } from './features/domain/usecases/friends/freind_usecase';
import { FindFreindCubit } from './features/presentation/cubit/find_friend/find_freind_cubit';
import { FriendCubit } from './features/presentation/cubit/friend/friend_cubit';
import { SpeakingAudioDataSourceImpl } from './features/data/datasources/remote/speaking_audio_data_source_impl';
import { SpeakingAudioRepoImpl } from './features/data/repositores/speaking_audio_repo_impl';
import { SpeakingAudioUseCase } from './features/domain/usecases/speaking_audio_usecase';
import { SpeakingAudioCubit } from './features/presentation/cubit/speaking_audio/speaking_audio_cubit';
import { ChatDataSourceImpl } from './features/data/datasources/remote/chat/chat_data_source_impl';
import { ChatRepoImpl } from './features/data/repositores/chat_repo_impl';
import { ChatUseCase } from './features/domain/usecases/chat/chat_usecase';
import { ChatCubit } from './features/presentation/cubit/chat/chat_cubit';
import { StrangerDataSourceImpl } from './features/data/datasources/remote/stranger/stranger_data_source_impl';
import { StrangerRepoImpl } from './features/data/repositores/stranger_repo_impl';
import { StrangerUseCase } from './features/domain/usecases/stranger/stranger_usecase';

/**
 * Registers the app-wide state holders in their fixed order: AuthCubit, GlobalCubit,
 * LatestCueCardCubit, FindFreindCubit, TopSlidingImageCubit, FriendCubit, SpeakingAudioCubit,
 * ChatCubit. Each feature adds its line in its place; the registry builds a holder at its first
 * lookup only. The account holder registers with `appData` so shared utilities can read the
 * settings record through the registry.
 */
export function registerStateHolders(registry: CubitRegistry): CubitRegistry {
  // Each register call is chained on the result of the one before, and the end of the chain is
  // returned, so a caller can register and keep the registry in one expression. The factories are
  // only handed over here; none of the constructors inside them runs in this function itself.
  // Repositories that need the local user data each get a UserLocalDataSourceImpl of their own, so
  // code here must not count on one shared instance. The order of the calls is checked by a test,
  // so an insertion or a move has to be made there too.
  return (
    registry
      .register(
        AuthCubit,
        () =>
          new AuthCubit(new AuthUseCases(new AuthRepositoriesImpl(new AuthRemoteDataSourceImpl()))),
        { appData: (auth) => auth.globalAppData },
      )
      .register(GlobalCubit, () => new GlobalCubit())
      .register(
        LatestCueCardCubit,
        () =>
          new LatestCueCardCubit(
            new LatestCueCardUseCase(
              new LatestCueCardRepositoriesImpl(
                new LatestCueCardRemoteDataSourceImpl(),
                new UserLocalDataSourceImpl(),
              ),
            ),
          ),
      )
      .register(
        FindFreindCubit,
        () =>
          new FindFreindCubit(
            new FindFriendUseCase(
              new FindFriendRepoImpl(
                new FindFriendRemoteDataSoureImpl(),
                new UserLocalDataSourceImpl(),
              ),
            ),
          ),
      )
      .register(
        TopSlidingImageCubit,
        () =>
          new TopSlidingImageCubit(
            new TopSlidingImageUseCase(
              new TopSlidingImageRepoImpl(new TopSlidingImgDataSourceImpl()),
            ),
          ),
      )
      .register(
        FriendCubit,
        () =>
          new FriendCubit(
            new FreindUseCase(
              new FriendsRepoImpl(new FriendDataSourceImpl(), new UserLocalDataSourceImpl()),
            ),
          ),
      )
      .register(
        SpeakingAudioCubit,
        () =>
          new SpeakingAudioCubit(
            new SpeakingAudioUseCase(
              new SpeakingAudioRepoImpl(
                new SpeakingAudioDataSourceImpl(),
                new UserLocalDataSourceImpl(),
              ),
            ),
          ),
      )
      .register(
        ChatCubit,
        () =>
          new ChatCubit(
            new ChatUseCase(
              new ChatRepoImpl(new ChatDataSourceImpl(), new UserLocalDataSourceImpl()),
            ),
            (ownId) =>
              createChatChannel({
                ownId,
                // Passed as a function rather than a value, so the endpoint is worked out when the
                // channel asks for it and not when ChatCubit is built. Each call reads through a
                // new UserLocalDataSourceImpl. The ownId beside it is fixed for the channel: a
                // different user needs another channel from this factory.
                resolveEndpoint: () => chatEndpoint(new UserLocalDataSourceImpl()),
              }),
          ),
      )
      // Not a state holder: the stranger talk is a live class that owns its report's state, and
      // asks this use case to send it, so the talk's page constructs no data source of its own.
      .register(
        StrangerUseCase,
        () =>
          new StrangerUseCase(
            new StrangerRepoImpl(new StrangerDataSourceImpl(), new UserLocalDataSourceImpl()),
          ),
      )
      // Live classes of the signed-in run: its one chat channel, and the ring of a friend's call
      // over whatever screen is open.
      .register(
        SignedInChannel,
        (holders) => new SignedInChannel((ownId) => holders.get(ChatCubit).openChannel(ownId)),
      )
      .register(
        CallRinger,
        (holders) =>
          new CallRinger({
            // Hands findFriendIn a loader that fetches one page of the friend list, together with
            // both user ids. The loader builds its own use case on each call instead of looking up
            // FriendCubit, so finding a caller does not go through the cubit that the friend
            // screens use.
            findFriend: (ownId, userId) =>
              findFriendIn(
                (page) =>
                  new FreindUseCase(
                    new FriendsRepoImpl(new FriendDataSourceImpl(), new UserLocalDataSourceImpl()),
                  ).getFriendList(page),
                ownId,
                userId,
              ),
            // GlobalCubit is looked up when a chat is opened, not when the ringer is built, so
            // constructing CallRinger does not by itself ask for that holder.
            openChat: (friend) => {
              // The friend must be stored before the navigation below. Neither route call carries
              // an argument, so this field is the only place here where the chosen friend is
              // handed over; navigating first could open the page with the previous selection.
              holders.get(GlobalCubit).selectedFriend = friend;
              // A chat open with someone else gives way to the caller's.
              if (AppNavigator.currentRouteName() === '/onetoonechat') {
                // Replacing keeps a single chat page on top. With home and a chat with A open, a
                // call from B leads to home and the chat with B, so going back does not land on
                // A's chat.
                AppNavigator.pushReplacementNamed('/onetoonechat');
              } else {
                // From any other current route the chat is pushed on top, and the screen the user
                // was on stays beneath it to return to.
                AppNavigator.pushNamed('/onetoonechat');
              }
            },
            // Goes through the module's appOverlay and needs no registry lookup.
            toast: (text) => appOverlay.showToast(text),
          }),
      )
  );
}
