/*
 * Drives the latest cue card screen against a server started for this suite and checks when it
 * asks for pages and what it shows. One sign-in gives the token that is stored as the user before
 * each test. The tests open the route, send made-up scroll events and compare the number of cards
 * in the list with the requests logged in server.posted.
 */
import { createServer } from 'http';
import type { AddressInfo } from 'net';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { UserLocalDataSourceImpl } from '../../../data/datasources/local/user_local_data_source_impl';
import {
  routeAppRequests,
  signInOverApi,
  startRealServer,
  type RealServer,
} from '../../../../../test/real_server';
import { UserEntity } from '../../../domain/entities/user_entity';
import { renderRoute } from '../../../../../test/pages/study_harness';

jest.setTimeout(60_000);
jest.spyOn(Toast, 'show');

/**
 * First text of each toast in the order shown, so comparing the whole array also catches a toast
 * too many.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([options]) => options?.text1);
/**
 * Counts the list's data and not its rendered rows, because a FlatList mounts only part of a long
 * list. It throws while the list is absent, which waitFor treats as "not yet".
 */
const shownCards = () =>
  (screen.getByTestId('latest-cue-card-list').props.data as unknown[]).length;

/** A scroll event with the list at `offset` in a 600-point viewport over `height` of content. */
function scrollTo(offset: number, height = 2000): void {
  fireEvent.scroll(screen.getByTestId('latest-cue-card-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 360, height: 600 },
      contentSize: { width: 360, height },
    },
  });
}

describe('LatestCueCard screen', () => {
  let server: RealServer;
  let token: string;
  beforeAll(async () => {
    server = await startRealServer();
    token = await signInOverApi(server.base, 'Ines', 'ines@example.com');
    expect(token).not.toBe('');
  });
  // The optional call keeps a failed server start from being followed by a second error here.
  afterAll(() => server?.stop());
  beforeEach(async () => {
    jest.mocked(Toast.show).mockClear();
    server.posted.length = 0;
    await new UserLocalDataSourceImpl().saveUserInfo(new UserEntity({ id: 1, token }));
  });

  it('shows only a progress indicator until page 1 arrives, then appends pages as the user scrolls to the end', async () => {
    renderRoute('/latest_cuecard');
    expect(screen.getByText('Latest Cue card')).toBeTruthy();
    expect(screen.getByTestId('latest-cue-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('latest-cue-card-list')).toBeNull();

    await waitFor(() => expect(shownCards()).toBe(20));
    // The expected text is read from the server's own first answer, so the test does not depend on
    // fixed card contents.
    const [first] = (
      JSON.parse(server.posted[0]?.answer ?? '{}') as {
        list: { data: { categoryID: string; videoid: string }[] };
      }
    ).list.data;
    expect(screen.getAllByText(first?.categoryID ?? 'missing').length).toBeGreaterThan(0);
    expect(toasts()).toEqual([]);

    // Scrolling that has not reached the end asks for nothing.
    scrollTo(500);
    // The viewport ended at 500 + 600 = 1100 of 2000, still 900 points short of the end.
    expect(server.posted).toHaveLength(1);

    // Now 1400 + 600 = 2000, exactly the end of the content.
    scrollTo(1400);
    expect(screen.getByTestId('latest-cue-card-more')).toBeTruthy();
    await waitFor(() => expect(shownCards()).toBe(40));
    expect(screen.queryByTestId('latest-cue-card-more')).toBeNull();

    // Going back to 1000, where the viewport ends at 1600, makes the next event a new arrival at
    // the end.
    scrollTo(1000);
    scrollTo(1400);
    await waitFor(() => expect(server.posted).toHaveLength(3));
    await waitFor(() => expect(shownCards()).toBeGreaterThan(40));
    // The third page may hold any number of cards, so the total is kept to show later that empty
    // pages add none.
    const all = shownCards();

    scrollTo(1000);
    scrollTo(1400);
    await waitFor(() => expect(toasts()).toEqual(['No more data found!']));
    // The list got shorter at its end and the offset was clamped: the events that follow are at
    // the end again, but the user did not scroll there and no rows came, so nothing is asked for.
    scrollTo(1400);
    scrollTo(1400);
    // A request would have put up the progress row at once.
    expect(screen.queryByTestId('latest-cue-card-more')).toBeNull();
    expect(server.posted).toHaveLength(4);
    // Leaving the end and coming back does ask again, even after an empty page, and the page
    // number still moves on to 5.
    scrollTo(1000);
    scrollTo(1400);
    await waitFor(() => expect(toasts()).toEqual(['No more data found!', 'No more data found!']));
    expect(server.posted.map((form) => form.url.split('?')[1])).toEqual([
      'page=1',
      'page=2',
      'page=3',
      'page=4',
      'page=5',
    ]);
    expect(shownCards()).toBe(all);
  });

  it('asks for nothing more when the first page does not fill the screen', async () => {
    renderRoute('/latest_cuecard');
    await waitFor(() => expect(shownCards()).toBe(20));
    // Here 0 + 600 is already past the 400 points of content, yet being at the end without
    // scrolling must not load a page.
    scrollTo(0, 400);
    expect(server.posted).toHaveLength(1);
  });

  it('starts again from page 1 with no cards when reopened', async () => {
    const first = renderRoute('/latest_cuecard');
    await waitFor(() => expect(shownCards()).toBe(20));
    scrollTo(1400);
    await waitFor(() => expect(shownCards()).toBe(40));
    first.unmount();
    server.posted.length = 0;
    // Passing the first registry keeps the same state holder, so the test proves that reopening
    // itself resets the paging.
    renderRoute('/latest_cuecard', first.registry);
    expect(screen.getByTestId('latest-cue-card-loading')).toBeTruthy();
    await waitFor(() => expect(shownCards()).toBe(20));
    expect(server.posted.map((form) => form.url.split('?')[1])).toEqual(['page=1']);
  });

  it('toasts a connection failure and keeps the cards already shown', async () => {
    renderRoute('/latest_cuecard');
    await waitFor(() => expect(shownCards()).toBe(20));
    // Listening on port 0 yields a free port; once that server is closed, connections to the port
    // are refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    const offline = routeAppRequests(`http://127.0.0.1:${port}`);
    try {
      scrollTo(1400);
      await waitFor(() => expect(toasts()).toEqual(['A connection error occurred']));
      expect(shownCards()).toBe(20);
    } finally {
      // Restored even when an expectation fails, so that later requests are routed as before.
      offline.restore();
    }
  });
});
