import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface SliderProps {
  value: number;
  min: number;
  max: number;
  /** Steps between min and max; values snap to them. None: any value. */
  divisions?: number;
  onChange?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
  activeColour: string;
  inactiveColour: string;
  trackHeight?: number;
  /** Draw no thumb (the seek bar's buffer layer). */
  hideThumb?: boolean;
  accessibilityLabel?: string;
  /** Out of the accessibility tree (a layer that only shows something). */
  decorative?: boolean;
  testID?: string;
}

const THUMB = 16;

/**
 * A horizontal slider: a tap or drag reports every value on the way (`onChange`) and the value
 * where the finger left (`onChangeEnd`); screen readers step it by a tenth of the range.
 */
export function Slider({
  value,
  min,
  max,
  divisions,
  onChange,
  onChangeEnd,
  activeColour,
  inactiveColour,
  trackHeight = 2,
  hideThumb = false,
  accessibilityLabel,
  decorative = false,
  testID,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const left = useRef(0);
  const last = useRef(value);
  const span = max - min;
  const fraction = span > 0 ? Math.max(0, Math.min(1, (value - min) / span)) : 0;

  const snap = (raw: number) => {
    const clamped = Math.max(min, Math.min(max, raw));
    if (!divisions || span <= 0) return clamped;
    const step = span / divisions;
    return min + Math.round((clamped - min) / step) * step;
  };
  const valueAt = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.pageX - left.current;
    return snap(min + (width > 0 ? (x / width) * span : 0));
  };
  const move = (event: GestureResponderEvent) => {
    last.current = valueAt(event);
    onChange?.(last.current);
  };
  const step = (direction: 1 | -1) => {
    const next = snap(value + (direction * span) / (divisions ?? 10));
    onChange?.(next);
    onChangeEnd?.(next);
  };

  return (
    <View
      testID={testID}
      style={styles.touch}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      pointerEvents={decorative ? 'none' : 'auto'}
      accessible={!decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={decorative}
      accessibilityRole={decorative ? undefined : 'adjustable'}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={decorative ? undefined : { min, max, now: Math.round(value) }}
      // The web reads these ARIA values (a slider must say where it stands).
      aria-valuemin={decorative ? undefined : min}
      aria-valuemax={decorative ? undefined : max}
      aria-valuenow={decorative ? undefined : Math.round(value * 100) / 100}
      accessibilityActions={decorative ? undefined : [{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => step(event.nativeEvent.actionName === 'increment' ? 1 : -1)}
      onStartShouldSetResponder={() => !decorative}
      onMoveShouldSetResponder={() => !decorative}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Where the track starts on the page: pageX minus the offset within the track.
        left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
        move(event);
      }}
      onResponderMove={move}
      onResponderRelease={() => onChangeEnd?.(last.current)}
      onResponderTerminate={() => onChangeEnd?.(last.current)}
    >
      <View style={[styles.track, { height: trackHeight, backgroundColor: inactiveColour }]}>
        <View
          style={{
            width: `${fraction * 100}%`,
            height: trackHeight,
            backgroundColor: activeColour,
          }}
        />
      </View>
      {!hideThumb && (
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            { backgroundColor: activeColour, left: Math.max(0, fraction * width - THUMB / 2) },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: 32, justifyContent: 'center' },
  track: { width: '100%', borderRadius: 1, overflow: 'hidden' },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
