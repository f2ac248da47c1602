import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../../core/components/text';

import { CustomAppBar } from '../../../../core/components/custom_app_bar';
import { PreviousNextButtons } from '../../../../core/components/previous_next_buttons';
import type { CueCardModel } from '../../../../core/model/cuecard_model';
import { useCubit } from '../../../../core/state/registry';
import { h, r, sp, w } from '../../../../core/utils/scale';
import { AppColors } from '../../../../core/utils/theme';
import { GlobalCubit } from '../../cubit/global/global_cubit';
import { PageController } from './page_controller';

/** Pages drawn on each side of the one shown, so a swipe never reveals an empty slot. */
const DRAWN_AROUND = 1;

/** Pages through the built-in cue cards one at a time, with the buttons or by swiping. */
export function CueCardScreen() {
  const cards = useCubit(GlobalCubit).cueCardList;
  // A new controller per opening: leaving and coming back starts at the first card.
  const [controller] = useState(() => new PageController(cards.length));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const unsubscribe = controller.onPageChanged(setCurrentIndex);
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  const [pan] = useState(() =>
    PanResponder.create({
      // The cards have nothing to tap, so the pager takes every touch from its start: a mouse on
      // the web gets no move events to negotiate with unless someone holds the press.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
        Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => controller.beginDrag(),
      onPanResponderMove: (_event, { dx }) => controller.dragBy(dx),
      onPanResponderRelease: (_event, { vx }) => controller.endDrag(vx),
      onPanResponderTerminate: () => controller.endDrag(0),
    }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    controller.setViewportWidth(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };
  const first = Math.max(0, currentIndex - DRAWN_AROUND);
  const drawn = cards.slice(first, currentIndex + DRAWN_AROUND + 1);

  return (
    <View style={styles.page}>
      <CustomAppBar title="Cue Card Topic" />
      <View style={styles.body}>
        <View style={styles.pager} onLayout={onLayout} testID="cue-card-pager">
          <View style={styles.track} {...pan.panHandlers}>
            {width > 0 &&
              drawn.map((card, offset) => (
                <CardPage
                  key={first + offset}
                  card={card}
                  index={first + offset}
                  width={width}
                  position={controller.position}
                  isShown={first + offset === currentIndex}
                />
              ))}
          </View>
        </View>
        <Text style={styles.counter} testID="cue-card-counter">
          {`${currentIndex + 1}/${cards.length}`}
        </Text>
        <PreviousNextButtons
          previousLabel="Previous cue card"
          nextLabel="Next cue card"
          testIDPrefix="cue-card"
          onPrevious={() => controller.previousPage()}
          onNext={() => controller.nextPage()}
          arrowSize={56}
          style={styles.buttons}
        />
      </View>
    </View>
  );
}

interface CardPageProps {
  card: CueCardModel;
  index: number;
  width: number;
  position: Animated.Value;
  isShown: boolean;
}

/** One card, placed at its slot and moved with the pager position. */
function CardPage({ card, index, width, position, isShown }: CardPageProps) {
  const translateX = useMemo(
    () => Animated.multiply(Animated.subtract(index, position), width),
    [index, position, width],
  );
  return (
    <Animated.View
      style={[styles.slot, { width, transform: [{ translateX }] }]}
      // Cards beside the shown one are drawn for the swipe only; screen readers skip them.
      importantForAccessibility={isShown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isShown}
      testID={isShown ? 'cue-card-shown' : undefined}
    >
      <View style={styles.card}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.points}>{card.points}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.navy },
  body: { flex: 1, paddingTop: h(20) },
  pager: { height: h(400), overflow: 'hidden' },
  // A drag must turn the page, not select the card's text.
  track: { ...StyleSheet.absoluteFill, userSelect: 'none' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0, paddingHorizontal: w(16) },
  card: {
    flex: 1,
    backgroundColor: AppColors.surface,
    borderRadius: r(16),
    padding: w(18),
  },
  title: { fontSize: sp(17), fontWeight: '700', color: '#000000', marginBottom: h(12) },
  points: { fontSize: sp(16), color: '#000000', textAlign: 'left' },
  counter: {
    marginTop: h(16),
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: sp(17),
    fontWeight: '600',
  },
  buttons: { marginTop: h(16) },
});
