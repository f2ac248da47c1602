/*
 * Draws the recording progress as SVG circles with the time laid over them. It holds no state and
 * runs no timer: `elapsedSeconds` from the parent decides the arc, the text and the accessibility
 * label. The limit and the time format come from `recording_session`, so the ring is full exactly
 * when the session's own limit is reached.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { sp } from '../../../../../core/utils/scale';
import { countdownText, RECORDING_LIMIT_SECONDS } from './recording_session';

const RING_WIDTH = 20;
const RING_COLOUR = '#D3D3D3';
const FILL_COLOUR = '#F44336';
const BACKGROUND = '#000533';

/**
 * The record screen's circular countdown: a grey ring that fills with red as the three minutes
 * run, the elapsed time in its middle ("Start" before the first whole second).
 */
export function CountdownRing({
  elapsedSeconds,
  width,
  height,
}: {
  elapsedSeconds: number;
  width: number;
  height: number;
}) {
  // The ring takes the shorter side, so it stays round in a box of any proportions; the box
  // centres it along the longer side.
  const size = Math.min(width, height);
  // A stroke lies half inside and half outside its path. With a size of 200 the radius is 90, and
  // the 20 wide stroke ends at 100, just touching the edge instead of being cut off.
  const radius = (size - RING_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  // After 45 of 180 seconds this is 0.25. The dash is one full circumference long, and an offset
  // of 0.75 of it leaves a quarter of the ring red. The cap at 1 keeps the offset from going
  // negative.
  const done = Math.min(1, elapsedSeconds / RECORDING_LIMIT_SECONDS);
  const text = countdownText(elapsedSeconds);
  return (
    <View
      style={[styles.box, { width, height }]}
      accessibilityRole="timer"
      accessibilityLabel={text === 'Start' ? 'Not recording' : `Recorded ${text}`}
      testID="countdown-ring"
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} fill={BACKGROUND} />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={RING_COLOUR}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
        {done > 0 && (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={FILL_COLOUR}
            strokeWidth={RING_WIDTH}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - done)}
            // The fill starts at the top and runs clockwise.
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Text style={styles.time} testID="countdown-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  time: { color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(22) },
});
