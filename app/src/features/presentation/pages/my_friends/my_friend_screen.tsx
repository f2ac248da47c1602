import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../../../../core/components/icons';
import { Text } from '../../../../core/components/text';
import { AppNavigator } from '../../../../core/routes/navigation';
import { sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { BlockList } from './widget/block/bloc_list_screen';
import { FriendList } from './widget/friends/friend_list_screen';
import { RequestList } from './widget/request/request_list_screen';

const TABS = ['Freinds', 'Request', 'Block'] as const;

type Tab = (typeof TABS)[number];

/** Each tab's list, built new whenever the tab comes into view. */
function TabContent({ tab }: { tab: Tab }) {
  switch (tab) {
    case 'Freinds':
      return <FriendList />;
    case 'Request':
      return <RequestList />;
    case 'Block':
      return <BlockList />;
  }
}

/**
 * The signed-in user's relations in three tabs: friends, pending requests and blocked users. Only
 * the tab in view is built, so each list loads afresh whenever its tab comes into view and shows
 * what the changes made in the other tabs did.
 */
export function MyFriendScreen() {
  const [tab, setTab] = useState<Tab>('Freinds');
  return (
    <View style={styles.page} testID="my-friend-screen">
      <FriendsAppBar tabBar={<FriendsTabBar selected={tab} onSelect={setTab} />} />
      <View style={styles.body}>
        <TabContent key={tab} tab={tab} />
      </View>
    </View>
  );
}

// The darker blue: white 15-point labels on the lighter one miss the 4.5:1 small text needs.
const BAR_COLOUR = AppColors.primaryDark;

/** The three tabs under the app bar, the chosen one underlined in white as wide as its label. */
function FriendsTabBar({ selected, onSelect }: { selected: Tab; onSelect: (tab: Tab) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((tab) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(tab)}
            style={styles.tab}
          >
            <View>
              <Text style={styles.tabLabel}>{tab}</Text>
              <View style={[styles.indicator, isSelected && styles.indicatorShown]} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** An app bar without a title: the way back, and the tab bar as its bottom. */
function FriendsAppBar({ tabBar }: { tabBar: ReactNode }) {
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
  body: { flex: 1 },
  bar: { backgroundColor: BAR_COLOUR },
  row: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: w(12) },
  tabLabel: { color: '#FFFFFF', fontSize: sp(15), paddingHorizontal: w(4) },
  indicator: { height: 2, marginTop: w(10), backgroundColor: 'transparent' },
  indicatorShown: { backgroundColor: '#FFFFFF' },
});
