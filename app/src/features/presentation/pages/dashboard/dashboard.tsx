import { useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { dashboardData } from '../../../../core/constants/constants';
import { AppNavigator } from '../../../../core/routes/navigation';
import { useCubitListener, useCubitState } from '../../../../core/state/hooks';
import { useCubit, useCubitRegistry } from '../../../../core/state/registry';
import { onHardwareBack } from '../../../../core/utils/hardware_back';
import { Lkdsgholhisg } from '../../../../core/utils/lkdsgholhisg';
import { w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { AuthCubit } from '../../cubit/auth/auth_cubit';
import {
  AuthUserLoggedInStatus,
  DeactiveAccountFailed,
  DeactiveAccountLoading,
  DeactiveAccountSuccess,
  type AuthState,
} from '../../cubit/auth/auth_states';
import { TopSlidingImageCubit } from '../../cubit/top_sliding_img/top_sliding_img_cubit';
import { TopSlidingImgSuccess } from '../../cubit/top_sliding_img/top_sliding_img_state';
import { showBackDialog } from './dashboard_dialogs';
import { checkIsThereAnyUpdate, requestPermission, updateGCMToken } from './dashboard_start';
import { GridViewItem, openTile } from './grid_view_item';
import { NotificationsBanner } from './notifications_banner';
import { TopSlidingCarousel } from './top_sliding_carousel';
import { useSignedInCalls } from '../chat/use_signed_in_calls';

const GRID_SPACING = 15;

/**
 * The home screen after sign-in, inside the drawer with the account actions (my_drawer.tsx): the
 * server's carousel and the seventeen tiles that lead to every feature. Opening it reports the push token, checks
 * for a newer build and asks for the microphone and Bluetooth, all without waiting.
 */
export function DashboardScreen() {
  const registry = useCubitRegistry();
  const authCubit = useCubit(AuthCubit);
  const iosStoreId = authCubit.globalAppData?.ios_store_id ?? '';
  const topSlidingImageCubit = useCubit(TopSlidingImageCubit);
  const carousel = useCubitState(topSlidingImageCubit);
  const [topSlideList, setTopSlideList] = useState(
    carousel instanceof TopSlidingImgSuccess ? carousel.topSlideList : [],
  );
  const [pageIndex, setPageIndex] = useState(0);
  // A new list starts a new carousel, at its first page.
  const [listRound, setListRound] = useState(0);
  const navigation = useNavigation();
  const drawerOpen = useDrawerStatus() === 'open';
  // The column's width until the grid has measured itself (w(360) is the full column width).
  const started = useRef(false);
  useSignedInCalls(authCubit.userEntityGlobal?.id ?? 0);

  useEffect(() => {
    // Once per dashboard: the carousel is not fetched again when a feature screen closes.
    if (started.current) return;
    started.current = true;
    void topSlidingImageCubit.getTopSlidingImage();
    void updateGCMToken(authCubit);
    void checkIsThereAnyUpdate(authCubit);
    void requestPermission();
  }, [authCubit, topSlidingImageCubit]);

  useCubitListener(topSlidingImageCubit, (state) => {
    if (state instanceof TopSlidingImgSuccess) {
      setTopSlideList(state.topSlideList);
      setPageIndex(0);
      setListRound((round) => round + 1);
    }
  });

  const leaveForSignIn = useCallback(() => AppNavigator.pushReplacementNamed('/signin'), []);
  // Whether the last account state came from the deletion this dashboard started.
  const deleting = useRef(false);

  useCubitListener(authCubit, (state: AuthState) => {
    const wasDeleting = deleting.current;
    deleting.current = state instanceof DeactiveAccountLoading;
    if (state instanceof DeactiveAccountLoading) {
      Lkdsgholhisg.showLoading();
    } else if (state instanceof DeactiveAccountSuccess) {
      appOverlay.dismissLoading();
      appOverlay.showToast(state.message);
      void authCubit.signOut().then(() => {
        appOverlay.showToast(state.message);
        leaveForSignIn();
      });
    } else if (state instanceof DeactiveAccountFailed) {
      appOverlay.dismissLoading();
      appOverlay.showToast(state.message);
    } else if (state instanceof AuthUserLoggedInStatus && wasDeleting) {
      // The server no longer knows this sign-in (the deletion answered "Unauthorized"): the
      // overlay must not stay up over a dashboard that can do nothing more.
      appOverlay.dismissLoading();
      AppNavigator.pushNamedAndRemoveAll('/signin');
    }
  });

  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (drawerOpen) navigation.dispatch(DrawerActions.closeDrawer());
          else {
            showBackDialog(
              Lkdsgholhisg.canRate(iosStoreId) ? () => void Lkdsgholhisg.rateus(registry) : null,
              () => Lkdsgholhisg.closeAppProgramatically(),
            );
          }
          return true;
        }),
      [drawerOpen, iosStoreId, navigation, registry],
    ),
  );

  // Share and Rate Us show only where they have an address to open.
  const visibleTiles = dashboardData.filter(
    (tile) =>
      (tile.route !== '/rate' || Lkdsgholhisg.canRate(iosStoreId)) &&
      (tile.route !== '/share' || Lkdsgholhisg.canShare(iosStoreId)),
  );

  // Two tiles a row by fractions of the row, each cell half of it with half the spacing round
  // it: a width measured from the grid's layout counted the room a scroll bar takes (Firefox's
  // classic scroll bar left 400 of 412 px), and two tiles never fitted.
  const half = w(GRID_SPACING) / 2;

  return (
    <View style={styles.page} testID="dashboard-screen">
      {/* The app bar's menu button opens the enclosing drawer. */}
      {Lkdsgholhisg.customAppBar('Moravin')}
      {carousel instanceof TopSlidingImgSuccess && (
        <TopSlidingCarousel
          key={listRound}
          items={topSlideList}
          index={pageIndex}
          onIndexChange={setPageIndex}
        />
      )}
      <NotificationsBanner />
      <ScrollView
        style={styles.grid}
        contentContainerStyle={[styles.gridContent, { padding: half }]}
      >
        {visibleTiles.map((tile) => (
          <View key={tile.route} style={[styles.cell, { padding: half }]}>
            <GridViewItem tile={tile} onPress={() => void openTile(tile.route, registry)} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%' },
});
