/*
 * Tests the cue card pager at two levels: the screen as rendered at its route, and the page
 * controller on its own. Screen tests lay out the pager, press a button, let the turn finish, then
 * read the counter and the shown card, which both follow the controller's nearest page. Controller
 * tests drive positions and drags directly, without rendering. All of them depend on the fake
 * clock, since a position only moves as time is advanced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { cueCard } from '../../../../core/constants/constants';
import { renderRoute } from '../../../../../test/pages/study_harness';
import { BUTTON_TURN, PageController } from './page_controller';

// Page turns are timed animations: the tests move the clock instead of waiting.
jest.useFakeTimers();

/** Lets every running page turn finish. */
function finishTurns(): void {
  // Turning a page sets the screen's state through the page listener, so the clock moves inside
  // act. The extra 100 ms carries it past the turn's end.
  act(() => {
    jest.advanceTimersByTime(BUTTON_TURN.duration + 100);
  });
}

function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
  finishTurns();
}

const counter = () => screen.getByTestId('cue-card-counter');
const shownTitle = () => screen.getByTestId('cue-card-shown');

/** The pager draws its cards once it knows its width, as it does on a device after layout. */
function layOut(): void {
  // The screen draws no card while its width is 0, so 'cue-card-shown' exists only after this
  // event.
  fireEvent(screen.getByTestId('cue-card-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 400 } },
  });
}

function open() {
  const view = renderRoute('/cue_card');
  layOut();
  return view;
}

describe('CueCardScreen', () => {
  it('opens on the first card at 1/76 and stays there on previous', () => {
    open();
    expect(screen.getByText('Cue Card Topic')).toBeTruthy();
    expect(counter()).toHaveTextContent('1/76');
    // The shown element holds the card's points as well as its title, hence the partial match.
    expect(shownTitle()).toHaveTextContent(cueCard()[0]?.title ?? 'missing', { exact: false });
    press('cue-card-previous');
    expect(counter()).toHaveTextContent('1/76');
  });

  it('follows the buttons card by card and stays on the last card at 76/76', () => {
    open();
    press('cue-card-next');
    press('cue-card-next');
    expect(counter()).toHaveTextContent('3/76');
    expect(shownTitle()).toHaveTextContent(cueCard()[2]?.title ?? 'missing', { exact: false });
    press('cue-card-previous');
    expect(counter()).toHaveTextContent('2/76');
    // From index 1, 74 presses reach index 75; the last two aim at 76, are clamped to 75 and start
    // no animation.
    for (let i = 0; i < 76; i += 1) press('cue-card-next');
    expect(counter()).toHaveTextContent('76/76');
    expect(shownTitle()).toHaveTextContent(cueCard()[75]?.title ?? 'missing', { exact: false });
  });

  it('starts again at the first card when opened anew', () => {
    const first = open();
    press('cue-card-next');
    expect(counter()).toHaveTextContent('2/76');
    first.unmount();
    open();
    expect(counter()).toHaveTextContent('1/76');
  });
});

describe('PageController', () => {
  const settle = () => jest.advanceTimersByTime(1000);

  // Buttons truncate before stepping: 2.4 becomes 2, so next gives 3 and previous gives 1, while
  // 74.9 becomes 74 and next gives 75.
  it.each([
    ['next from a fraction goes to the page after the truncated position', 2.4, 'next', 3],
    ['previous from a fraction goes to the page before it', 2.4, 'previous', 1],
    ['next on the last page leaves it in place', 75, 'next', 75],
    ['previous on the first page leaves it in place', 0, 'previous', 0],
    ['next just short of the last page reaches it', 74.9, 'next', 75],
  ] as const)('%s', (_label, from, move, expected) => {
    const controller = new PageController(76);
    controller.jumpTo(from);
    if (move === 'next') controller.nextPage();
    else controller.previousPage();
    settle();
    expect(controller.page).toBe(expected);
    expect(controller.nearestPage).toBe(expected);
  });

  it('aims a second press during a turn at the page after the position it has reached', () => {
    const controller = new PageController(76);
    controller.nextPage();
    jest.advanceTimersByTime(BUTTON_TURN.duration / 2);
    const midway = controller.page;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // Midway the position still truncates to 0, so this press aims at page 1 again, not 2.
    controller.nextPage();
    settle();
    expect(controller.page).toBe(1);
  });

  it('tells its listeners when the nearest page changes, once per page', () => {
    const controller = new PageController(76);
    const pages: number[] = [];
    controller.onPageChanged((page) => pages.push(page));
    controller.nextPage();
    settle();
    controller.nextPage();
    settle();
    controller.jumpTo(1.2);
    expect(pages).toEqual([1, 2, 1]);
  });

  // With a width of 100, -60 moves to 0.6 and rounds to 1, while -40 gives 0.4 and rounds to 0. At
  // -20 the fling takes floor(0.2) + 1 = 1. Dragging 30 back is clamped to 0, and the fling's
  // target of -1 is clamped too.
  it.each([
    ['a slow drag past half a page settles on the next page', -60, 0, 1],
    ['a slow drag short of half a page springs back', -40, 0, 0],
    ['a fling turns the page even after a short drag', -20, -1, 1],
    ['a fling back from the first page stays on it', 30, 1, 0],
  ] as const)('%s', (_label, dx, vx, expected) => {
    const controller = new PageController(76);
    controller.setViewportWidth(100);
    controller.beginDrag();
    controller.dragBy(dx);
    controller.endDrag(vx);
    settle();
    expect(controller.page).toBe(expected);
  });
});
