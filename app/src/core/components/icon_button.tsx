import { Platform, Pressable } from 'react-native';
import { Icon, type IconName } from './icons';

/** The platform's back arrow: a chevron on iOS, an arrow elsewhere. */
export const BACK_ICON: IconName = Platform.OS === 'ios' ? 'chevronBack' : 'arrowBack';

/**
 * An icon alone as a button, named by `label` for screen readers; `hitSlop` widens the touch area
 * past the small icon.
 */
export function IconButton({
  label,
  icon,
  size,
  colour,
  onPress,
  hitSlop = 8,
}: {
  label: string;
  icon: IconName;
  size: number;
  colour: string;
  onPress: () => void;
  hitSlop?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
    >
      <Icon name={icon} size={size} color={colour} />
    </Pressable>
  );
}
