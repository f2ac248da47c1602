import { Animated, Easing, type EasingFunction } from 'react-native';
import { ease } from '../../../../core/utils/easing';

export interface PageAnimation {
  duration: number;
  easing: EasingFunction;
}

/** The buttons' page turn: 400 ms, easing in. */
export const BUTTON_TURN: PageAnimation = { duration: 400, easing: Easing.in(ease) };
/** After a swipe the card settles faster, decelerating, like a flung page. */
export const SWIPE_SETTLE: PageAnimation = { duration: 250, easing: Easing.out(ease) };

/** A release faster than this (points per millisecond) turns the page even when it moved little. */
export const FLING_VELOCITY = 0.3;

/**
 * The position of a horizontal pager, in pages (1.5 is halfway between the second and third page),
 * and the moves that change it. The position is a real number because a turn may be asked for while
 * another is still running; it never leaves [0, pageCount - 1], so turning past either end leaves
 * the first or the last page in place rather than wrapping.
 */
export class PageController {
  readonly position: Animated.Value;
  private current: number;
  private running: Animated.CompositeAnimation | undefined;
  private readonly pageListeners = new Set<(page: number) => void>();
  private nearest: number;
  private dragStart = 0;
  private viewportWidth = 0;

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    this.current = this.clamp(initialPage);
    this.nearest = Math.round(this.current);
    this.position = new Animated.Value(this.current);
    this.position.addListener(({ value }) => this.moved(value));
  }

  /** Where the pager is now, mid-animation included. */
  get page(): number {
    return this.current;
  }

  /** The page nearest the centre: the one the counter shows. */
  get nearestPage(): number {
    return this.nearest;
  }

  /** Called whenever the nearest page changes, by a button or by a swipe. */
  onPageChanged(listener: (page: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  }

  /** The page after the one the pager is on or moving past (from 2.4 that is 3). */
  nextPage(): void {
    this.animateToPage(Math.trunc(this.current) + 1, BUTTON_TURN);
  }

  previousPage(): void {
    this.animateToPage(Math.trunc(this.current) - 1, BUTTON_TURN);
  }

  animateToPage(target: number, animation: PageAnimation): void {
    this.stop();
    const to = this.clamp(target);
    if (to === this.current) return;
    const turn = Animated.timing(this.position, {
      toValue: to,
      duration: animation.duration,
      easing: animation.easing,
      // The position is read on the JS side (counter, next from a fraction): no native driver.
      useNativeDriver: false,
    });
    this.running = turn;
    turn.start(({ finished }) => {
      if (this.running === turn) this.running = undefined;
      // A turn that was interrupted leaves the position where the interruption found it.
      if (finished) this.moved(to);
    });
  }

  /** Puts the pager at a position at once (a finger dragging the page), ending any turn. */
  jumpTo(position: number): void {
    this.stop();
    this.position.setValue(this.clamp(position));
  }

  /** The width of one page on screen, for turning a finger's travel into pages. */
  setViewportWidth(width: number): void {
    this.viewportWidth = width;
  }

  /** A finger catches the page: any turn stops where it is. */
  beginDrag(): void {
    this.stop();
    this.dragStart = this.current;
  }

  /** The finger has travelled `dx` points since `beginDrag` (negative is towards the next page). */
  dragBy(dx: number): void {
    if (this.viewportWidth > 0) this.jumpTo(this.dragStart - dx / this.viewportWidth);
  }

  /**
   * The finger lifts at velocity `vx`: a fling turns to the neighbouring page in its direction, a
   * slow release settles on the nearest page.
   */
  endDrag(vx: number): void {
    let target = Math.round(this.current);
    if (vx < -FLING_VELOCITY) target = Math.floor(this.current) + 1;
    else if (vx > FLING_VELOCITY) target = Math.ceil(this.current) - 1;
    this.animateToPage(target, SWIPE_SETTLE);
  }

  /** Ends a running turn where it is. */
  stop(): void {
    this.running?.stop();
    this.running = undefined;
  }

  dispose(): void {
    this.stop();
    this.position.removeAllListeners();
    this.pageListeners.clear();
  }

  private clamp(position: number): number {
    if (this.pageCount <= 0) return 0;
    return Math.min(Math.max(position, 0), this.pageCount - 1);
  }

  private moved(value: number): void {
    this.current = value;
    const nearest = Math.round(value);
    if (nearest === this.nearest) return;
    this.nearest = nearest;
    for (const listener of [...this.pageListeners]) listener(nearest);
  }
}
