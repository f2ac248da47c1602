import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from './text';
import noProfileImage from '../../../assets/images/noprofile.png';
import { AppColors } from '../utils/theme';
import { sp } from '../utils/scale';

export interface ProfilePhotoViewProps {
  /** The photo's address; empty or unset shows the built-in picture. */
  url: string | undefined;
  /** Width and height of the circle, in scaled units already. */
  size: number;
  testID?: string;
}

type Load = { kind: 'loading'; fraction?: number } | { kind: 'shown' } | { kind: 'failed' };

/**
 * A user's photo in a circle, cached by address. While it loads, a progress ring shows the part
 * received when the size is known (indefinite otherwise); an empty address or a failed load shows
 * the built-in "no profile" picture.
 */
export function ProfilePhotoView({ url, size, testID }: ProfilePhotoViewProps) {
  const address = url ?? '';
  const [load, setLoad] = useState<{ address: string; state: Load }>({
    address,
    state: { kind: 'loading' },
  });
  // A new address starts a new load.
  const state: Load = load.address === address ? load.state : { kind: 'loading' };
  const set = (next: Load) => setLoad({ address, state: next });
  const circle = { width: size, height: size, borderRadius: size / 2 };

  if (address === '' || state.kind === 'failed') {
    return (
      <Image
        testID={testID}
        source={noProfileImage}
        style={[styles.photo, circle]}
        contentFit="cover"
        accessibilityLabel="No profile photo"
      />
    );
  }
  return (
    <View style={[styles.holder, circle]} testID={testID}>
      <Image
        source={{ uri: address }}
        cachePolicy="memory-disk"
        style={[styles.photo, circle]}
        contentFit="cover"
        accessibilityLabel="Profile photo"
        onProgress={({ loaded, total }) =>
          set({ kind: 'loading', fraction: total > 0 ? loaded / total : undefined })
        }
        onLoad={() => set({ kind: 'shown' })}
        onError={() => set({ kind: 'failed' })}
      />
      {state.kind === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={AppColors.primary} accessibilityLabel="Loading photo" />
          {state.fraction !== undefined && (
            <Text style={styles.percent}>{`${Math.round(state.fraction * 100)}%`}</Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { overflow: 'hidden', backgroundColor: '#E0E0E0' },
  photo: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontSize: sp(10), color: AppColors.primary, marginTop: 2 },
});
