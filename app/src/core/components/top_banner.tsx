import { Image, StyleSheet } from 'react-native';
import topBanner from '../../../assets/images/top.webp';
import { h, r } from '../utils/scale';

/** The app's banner across the top of the splash and the sign-in screen. */
export function TopBanner() {
  return (
    <Image
      source={topBanner}
      resizeMode="stretch"
      style={styles.banner}
      accessibilityRole="image"
      accessibilityLabel="Moravin"
    />
  );
}

const styles = StyleSheet.create({
  banner: {
    width: '100%',
    height: h(200),
    borderBottomLeftRadius: r(25),
    borderBottomRightRadius: r(25),
    overflow: 'hidden',
  },
});
