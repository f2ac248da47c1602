import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Icon } from '../../../../core/components/icons';
import { AppNavigator } from '../../../../core/routes/navigation';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { BlockList } from './widget/block/bloc_list_screen';
import { FriendList } from './widget/friends/friend_list_screen';
import { RequestList } from './widget/request/request_list_screen';

const TABS = [
  { key: 'friends', title: 'Freinds' },
  { key: 'requests', title: 'Request' },
  { key: 'blocked', title: 'Block' },
] as const;

type Tab = (typeof TABS)[number];

/**
 * The signed-in user's relations in three tabs: friends, pending requests and blocked users. Only
 * the tab in view is built, so each list loads afresh whenever its tab comes into view and shows
 * what the changes made in the other tabs did.
 */
export function MyFriendScreen() {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const renderScene = ({ route }: SceneRendererProps & { route: Tab }) => {
    if (TABS[index]?.key !== route.key) return null;
    switch (route.key) {
      case 'friends':
        return <FriendList />;
      case 'requests':
        return <RequestList />;
      case 'blocked':
        return <BlockList />;
    }
  };

  return (
    <View style={styles.page} testID="my-friend-screen">
      <TabView
        navigationState={{ index, routes: [...TABS] }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => <FriendsAppBar tabBar={<TabBar {...props} {...tabBarStyle} />} />}
      />
    </View>
  );
}

// The darker blue: white 15-point labels on the lighter one miss the 4.5:1 small text needs.
const BAR_COLOUR = AppColors.primaryDark;

const tabBarStyle = {
  style: { backgroundColor: BAR_COLOUR, elevation: 0, shadowOpacity: 0 },
  indicatorStyle: { backgroundColor: '#FFFFFF' },
  labelStyle: { fontSize: sp(15) },
  activeColor: '#FFFFFF',
  inactiveColor: '#FFFFFF',
} as const;

/** An app bar without a title: the way back, and the tab bar as its bottom. */
function FriendsAppBar({ tabBar }: { tabBar: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {AppNavigator.canPop() && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => AppNavigator.pop()}
            hitSlop={8}
          >
            <Icon
              name={Platform.OS === 'ios' ? 'chevronBack' : 'arrowBack'}
              size={w(22)}
              color={AppColors.onPrimary}
            />
          </Pressable>
        )}
      </View>
      {tabBar}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5FF' },
  bar: { backgroundColor: BAR_COLOUR },
  row: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
});
