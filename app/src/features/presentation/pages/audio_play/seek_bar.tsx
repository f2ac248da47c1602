import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Slider } from '../../../../core/components/slider';
import { remainingTimeText } from './remaining_time';

/** One sample of playback: where it is, how far it is buffered, and how long it is (0 unknown). */
export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

export interface SeekBarProps extends PositionData {
  onChanged?: (positionMs: number) => void;
  onChangeEnd?: (positionMs: number) => void;
}

const TRACK_HEIGHT = 2;

/**
 * The player's bar: the buffered part under the played part, and the time left at the right end.
 * A drag moves only the thumb; `onChangeEnd` (the seek) comes once, when the finger is lifted.
 */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  onChanged,
  onChangeEnd,
}: SeekBarProps) {
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const change = (value: number) => {
    setDragValue(value);
    onChanged?.(Math.round(value));
  };
  const end = (value: number) => {
    onChangeEnd?.(Math.round(value));
    setDragValue(undefined);
  };
  return (
    <View style={styles.bar}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Slider
          testID="seek-bar-buffer"
          decorative
          hideThumb
          min={0}
          max={duration}
          value={Math.min(bufferedPosition, duration)}
          activeColour="#ADD8E6"
          inactiveColour="#D3D3D3"
          trackHeight={TRACK_HEIGHT}
        />
      </View>
      <Slider
        testID="seek-bar-position"
        accessibilityLabel="Position"
        min={0}
        max={duration}
        value={Math.min(dragValue ?? position, duration)}
        activeColour="#2196F3"
        inactiveColour="transparent"
        trackHeight={TRACK_HEIGHT}
        onChange={change}
        onChangeEnd={end}
      />
      <Text style={styles.remaining} testID="remaining-time">
        {remainingTimeText(duration - position)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, justifyContent: 'flex-start' },
  remaining: { position: 'absolute', right: 16, bottom: 0, fontSize: 12, color: '#616161' },
});
