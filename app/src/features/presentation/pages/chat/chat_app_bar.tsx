/*
 * Draws the two top bars of a chat, one for outside a call and one for during it. The first
 * follows the shared GlobalCubit state and turns it into a dot and a word, so it redraws as
 * presence changes; the second takes what it needs from its props and hands the call's engine to
 * the audio button. Pressing call or settings only runs the callback passed in, while Back pops
 * the route itself. Both share one style sheet and pad themselves by the top safe-area inset.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AudioSettingsButton } from '../../../../core/components/call_view';
import { BACK_ICON } from '../../../../core/components/icon_button';
import { Icon } from '../../../../core/components/icons';
import { ProfilePhotoView } from '../../../../core/components/profile_photo_view';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitState } from '../../../../core/state/hooks';
import { useCubit } from '../../../../core/state/registry';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import type { FriendsEntity } from '../../../domain/entities/friends_entity';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { ChatUserStatus } from '../../cubit/global/global_state';
import type { FriendCallControl } from './friend_call_control';

// The presence dot: green when online, grey otherwise, both clear on the dark blue bar.
const ONLINE = '#69F0AE';
const OFFLINE = '#BDBDBD';
const PHONE_PATH =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';

/** The bar outside a call: back, the partner's photo, name and presence, and the call button. */
export function ChatAppBar({ friend, onCall }: { friend: FriendsEntity; onCall: () => void }) {
  // Added as padding inside the coloured view, so the bar's colour reaches up behind the status
  // bar while the row stays below it.
  const insets = useSafeAreaInsets();
  const globalCubit = useCubit(GlobalCubit);
  const status = useCubitState(globalCubit);
  // The cubit can hold other kinds of state too; with any of those both flags are false and the
  // bar reads "offline" with a grey dot.
  const online = status instanceof ChatUserStatus && status.isOnline;
  // Typing wins over presence: the dot disappears and the text is "typing...", whatever isOnline
  // says.
  const typing = status instanceof ChatUserStatus && status.isTyping;
  // Colours the dot only; the word beside it keeps the bar's text colour.
  const colour = online ? ONLINE : OFFLINE;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => AppNavigator.pop()}
          hitSlop={8}
          style={styles.barButton}
        >
          <Icon name={BACK_ICON} size={w(22)} color={AppColors.onPrimary} />
        </Pressable>
        <ProfilePhotoView url={friend.profileImage} size={w(38)} testID="chat-partner-photo" />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {friend.name ?? ''}
          </Text>
          <View style={styles.presence} testID="chat-presence">
            {!typing && <View style={[styles.dot, { backgroundColor: colour }]} />}
            <Text style={styles.presenceText}>
              {typing ? 'typing...' : online ? 'online' : 'offline'}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call"
          onPress={onCall}
          style={styles.call}
        >
          <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24">
            <Path d={PHONE_PATH} fill={AppColors.primary} />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/** The bar of the call view: no way back, the partner's name, the audio settings. */
export function CallAppBar({
  friend,
  call,
  onSettings,
}: {
  /**
   * An empty name falls back to "Call" here as well as a missing one, because the title uses ||
   * where the other bar uses ??.
   */
  friend: FriendsEntity;
  /**
   * Only its engine is read, for the audio settings button; starting or ending the call is not
   * done from this bar.
   */
  call: FriendCallControl;
  onSettings: () => void;
}) {
  // In the row below, an empty view as wide as the back button keeps its place on the left, so the
  // title does not slide to the edge when there is no way back.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barButton} />
        <Text style={[styles.name, styles.callTitle]} numberOfLines={1}>
          {friend.name || 'Call'}
        </Text>
        <AudioSettingsButton engine={call.engine} onOpen={onSettings} />
      </View>
    </View>
  );
}

/**
 * The partner column and the call title take the free width with flex: 1, which pushes the button
 * after them to the right edge and gives a long name a limit to be cut at. The dot and the call
 * button are round because each radius is half the side, such as w(18) for w(36); change the two
 * together.
 */
const styles = StyleSheet.create({
  // The darker blue keeps the small presence text readable (4.5:1) on the bar.
  bar: { backgroundColor: AppColors.primaryDark },
  barRow: { minHeight: w(50), flexDirection: 'row', alignItems: 'center', gap: w(8) },
  barButton: { width: w(36), alignItems: 'center' },
  who: { flex: 1 },
  callTitle: { flex: 1, textAlign: 'center' },
  name: { color: AppColors.onPrimary, fontSize: sp(16), fontWeight: '700' },
  presence: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
  presenceText: { fontSize: sp(12), fontWeight: '600', color: AppColors.onPrimary },
  call: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    marginRight: w(10),
    backgroundColor: AppColors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
