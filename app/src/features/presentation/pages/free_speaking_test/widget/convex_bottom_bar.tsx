/*
 * Draws a row of equal-width tabs and lifts the selected one out of the bar inside a circle. The
 * bar keeps no selection of its own: a press only reports the index through onSelect, and the rise
 * starts once the parent passes the new index back as `selected`. Each item then animates its own
 * value between 0 (flat) and 1 (raised), so on a change the old tab sinks while the new one rises.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../../../../../core/components/icons';
import { h, sp, w } from '../../../../../core/utils/scale';
import { ease } from '../../../../../core/utils/easing';

/**
 * The label is also the React key of its item, so labels must differ within one bar.
 */
export interface ConvexTab {
  label: string;
  icon: IconName;
}

const BAR_COLOUR = '#000533';
const ACTIVE = '#FFFFFF';
const INACTIVE = 'rgba(255, 255, 255, 0.6)';

/**
 * A bottom bar whose selected item rises out of it in a circle; the rise is animated with an
 * ease-in-out curve whenever the selection changes.
 */
export function ConvexBottomBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly ConvexTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const height = h(50);
  return (
    <View style={[styles.bar, { height }]} accessibilityRole="tablist">
      {tabs.map((tab, index) => (
        <ConvexItem
          key={tab.label}
          tab={tab}
          active={index === selected}
          barHeight={height}
          onPress={() => onSelect(index)}
        />
      ))}
    </View>
  );
}

function ConvexItem({
  tab,
  active,
  barHeight,
  onPress,
}: {
  tab: ConvexTab;
  active: boolean;
  barHeight: number;
  onPress: () => void;
}) {
  // Starting from the current `active` value puts a tab that mounts selected at its raised
  // position straight away, with no opening animation.
  const [rise] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver can run this because only a transform depends on `rise`; size and colour
    // are not animated and switch at once with `active`.
    Animated.timing(rise, {
      toValue: active ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(ease),
      useNativeDriver: true,
    }).start();
  }, [active, rise]);
  const circle = barHeight * 1.1;
  // With a barHeight of 50 the circle is 55 across and the icon travels from 0 to -20, that is, 20
  // upwards.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, -barHeight * 0.4] });
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={active}
      onPress={onPress}
    >
      <Animated.View
        style={[
          styles.iconHolder,
          { transform: [{ translateY }] },
          active && {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: BAR_COLOUR,
          },
        ]}
      >
        <Icon name={tab.icon} size={w(24)} color={active ? ACTIVE : INACTIVE} />
      </Animated.View>
      {!active && <Text style={styles.label}>{tab.label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: BAR_COLOUR, overflow: 'visible' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconHolder: { alignItems: 'center', justifyContent: 'center' },
  label: { color: INACTIVE, fontSize: sp(11), marginTop: 2 },
});
