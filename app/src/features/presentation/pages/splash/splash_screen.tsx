import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import topBanner from '../../../../../assets/images/top.png';
import { AppColors } from '../../../../core/utils/theme';
import { h, r, sp } from '../../../../core/utils/scale';

/**
 * The first screen: the banner, a spinner and "Please wait..." while the account holder makes the
 * start-up decision; that decision replaces this route, so the splash is never shown twice.
 */
export function SplashScreen() {
  return (
    <View style={styles.page}>
      <Image
        source={topBanner}
        resizeMode="stretch"
        style={styles.banner}
        accessibilityRole="image"
        accessibilityLabel="Moravin"
      />
      <View style={styles.space3} />
      <ActivityIndicator size="large" color={AppColors.primary} style={styles.centre} />
      <View style={styles.space1} />
      <Text style={styles.wait}>Please wait...</Text>
      <View style={styles.space2} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  banner: {
    width: '100%',
    height: h(200),
    borderBottomLeftRadius: r(25),
    borderBottomRightRadius: r(25),
    overflow: 'hidden',
  },
  centre: { alignSelf: 'center' },
  space1: { flex: 1 },
  space2: { flex: 2 },
  space3: { flex: 3 },
  wait: { alignSelf: 'center', fontWeight: 'bold', fontSize: sp(18), color: AppColors.text },
});
