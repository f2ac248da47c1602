/*
 * Drives the carousel through a small stateful parent and fake timers, checking which indexes it
 * reports and when. Holder feeds each reported index back as a prop and logs it in the array that
 * the test owns, so that array is the history of page changes. A test has to render first and then
 * call layOut, because the carousel starts no timer while its page width is 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TopSlidingImageEntity } from '../../../domain/entities/top_sliding_img_entity';
import { AUTO_PLAY_MS, itemIndexOfPage, TopSlidingCarousel } from './top_sliding_carousel';

const items = ['One', 'Two', 'Three'].map(
  (title, i) => new TopSlidingImageEntity({ id: i, title }),
);

function Holder({ list, seen }: { list: readonly TopSlidingImageEntity[]; seen: number[] }) {
  const [index, setIndex] = useState(0);
  return (
    <TopSlidingCarousel
      items={list}
      index={index}
      onIndexChange={(next) => {
        seen.push(next);
        setIndex(next);
      }}
    />
  );
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('carousel-viewport'), 'layout', {
    nativeEvent: { layout: { width, height: 150, x: 0, y: 0 } },
  });
}

describe('TopSlidingCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('maps laid-out pages, copies at both ends included, to their items', () => {
    // Pages: [Three] One Two Three [One]
    expect([0, 1, 2, 3, 4].map((page) => itemIndexOfPage(page, 3))).toEqual([2, 0, 1, 2, 0]);
    expect(itemIndexOfPage(0, 1)).toBe(0);
  });

  it('moves on every four seconds and wraps from the last item to the first', () => {
    const seen: number[] = [];
    render(<Holder list={items} seen={seen} />);
    layOut(300);
    // Each turn needs its own act: the page turns at 4000 ms, the 800 ms glide ends by about 4800
    // ms, and the re-render that restarts the interval is flushed when act ends.
    for (let turn = 0; turn < 4; turn++) {
      act(() => jest.advanceTimersByTime(AUTO_PLAY_MS + 1000));
    }
    expect(seen).toEqual([1, 2, 0, 1]);
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });

  it('counts a swipe as a page change and starts the four seconds again', () => {
    const seen: number[] = [];
    render(<Holder list={items} seen={seen} />);
    layOut(300);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS - 1000));
    // Swiped back from the first item onto the copy of the last: that is the third item.
    act(() => {
      screen.getByTestId('carousel-pager').props.onMomentumScrollEnd({
        nativeEvent: { contentOffset: { x: 0 } },
      });
    });
    expect(seen).toEqual([2]);
    // 3000 ms passed before the swipe, so another 3500 ms goes beyond the old 4000 ms mark. The
    // log staying at [2] proves the interval was restarted.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS - 500));
    expect(seen).toEqual([2]);
    act(() => jest.advanceTimersByTime(2000));
    expect(seen).toEqual([2, 0]);
  });

  it('stays still with a single item', () => {
    const seen: number[] = [];
    render(<Holder list={items.slice(0, 1)} seen={seen} />);
    layOut(300);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS * 3));
    expect(seen).toEqual([]);
    expect(screen.getByText('One')).toBeTruthy();
  });
});
