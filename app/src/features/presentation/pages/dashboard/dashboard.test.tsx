/*
 * Exercises the dashboard through its harness: each test sets up fakes for device, identity,
 * permissions, preferences, push and store, renders the screen, presses things and checks texts,
 * posted requests, toasts and routes. Answers come from a scripted server set up before each test,
 * and a test that needs others scripts it again. What is set before rendering shapes the work the
 * screen starts on opening; what is set afterwards affects later actions alone. The fakes and the
 * overlay are shared module objects, so the hooks here put back the spies and close what a test
 * left open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { dashboardData } from '../../../../core/constants/constants';
import { GCM_REG_ID } from '../../../../core/config/push_registration';
import { NOTIFICATIONS_BANNER_DISMISSED } from './notifications_banner';
import { fakeConnectivity } from '../../../../../test/fakes/connectivity';
import { fakeDevice } from '../../../../../test/fakes/device';
import { fakeIdentity } from '../../../../../test/fakes/identity';
import { fakePermissions } from '../../../../../test/fakes/permissions';
import { fakePreferences } from '../../../../../test/fakes/preferences';
import { fakePush } from '../../../../../test/fakes/push';
import { fakeStore } from '../../../../../test/fakes/store';
import { UserEntity } from '../../../domain/entities/user_entity';
import {
  ENDPOINTS,
  renderDashboard,
  scriptServer,
  type Posted,
} from '../../../../../test/pages/dashboard_harness';

/**
 * These paths serve both as keys of the scripted answers and as the filter for recorded posts, so
 * a test answers and counts the same endpoint.
 */
const SLIDES = ENDPOINTS.ghthadrhr;
const PUSH_TOKEN = ENDPOINTS.fghrsghsdrg;
const DEACTIVATE = ENDPOINTS.rdherswhrh;

/**
 * Two items give the "Page 1 of 2" label checked below. The second leaves out the image fields on
 * purpose: a text must still be shown without them.
 */
const CAROUSEL = {
  data: [
    { id: 1, title: 'Part 2: speak for up to two minutes', image_url: '', isImage: '0' },
    { id: 2, title: 'Record an answer today' },
  ],
};

/**
 * Holds the list returned by the script in beforeEach. Tests that script the server again do not
 * assign the new result, so postsTo keeps reading this one.
 */
let posted: Posted[];
let toasts: string[];

beforeEach(() => {
  posted = scriptServer({
    [SLIDES]: CAROUSEL,
    [PUSH_TOKEN]: { success: '1', message: 'Token updated' },
    [DEACTIVATE]: { success: true, message: 'Account deleted' },
  });
  // The spy below looks up this variable at the moment of each toast, so a fresh array per test is
  // enough to separate the tests.
  toasts = [];
  jest.spyOn(appOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The uid and the name match the social id and the drawer name that later tests expect.
  fakeIdentity.currentUser = {
    uid: 'uid-amina',
    displayName: 'Amina Rahman',
    email: '',
    photoURL: '',
  };
});
afterEach(() => {
  jest.restoreAllMocks();
  // The overlay layer is one per run: a dialog left open would show in the next test.
  appOverlay.closeDialog();
  // A deletion raises the loading overlay until its answer arrives; a test that fails in between
  // would otherwise hand it on to the next one.
  appOverlay.dismissLoading();
});

/**
 * Filters at the time of the call, so inside waitFor it has to be called anew on each try to see
 * posts that came later.
 */
const postsTo = (path: string) => posted.filter((p) => p.path === path);

describe('DashboardScreen on opening', () => {
  it('shows the app bar, the server’s carousel texts with one dot each, and all seventeen tiles', async () => {
    await renderDashboard();
    expect(screen.getByText('Moravin')).toBeTruthy();
    // The carousel is mounted only once the server's answer has become a success state, hence the
    // waiting query. The "All" form accepts the same text being rendered more than once.
    expect(await screen.findAllByText('Part 2: speak for up to two minutes')).not.toHaveLength(0);
    expect(screen.getAllByText('Record an answer today')).not.toHaveLength(0);
    expect(screen.getByLabelText('Page 1 of 2')).toBeTruthy();
    // Every tile is expected, Share and Rate Us included, which the screen hides without a store
    // id; the harness therefore has to supply one by default.
    for (const tile of dashboardData) expect(screen.getByText(tile.name)).toBeTruthy();
    // Comparing the whole list also proves that the slides were requested exactly once.
    expect(postsTo(SLIDES)).toEqual([{ path: SLIDES, fields: { access_token: 'access-57' } }]);
  });

  it.each([
    ['a failed request', () => scriptServer({})],
    ['an answer of the wrong shape', () => scriptServer({ [SLIDES]: { data: 'none' } })],
  ])('shows no carousel and no message after %s', async (_case, arrange) => {
    // Has to run before rendering, because the slides are requested in the screen's mount effect.
    arrange();
    await renderDashboard();
    await waitFor(() => expect(screen.getByText('Speaking Tips')).toBeTruthy());
    expect(screen.queryByTestId('dashboard-carousel')).toBeNull();
    expect(toasts).toEqual([]);
  });

  // An empty list is still a success: the screen decides by the state's type and not by the list's
  // length, so the band stays while the dots have nothing to count.
  it('shows the carousel band without dots for an empty list', async () => {
    scriptServer({ [SLIDES]: { data: [] } });
    await renderDashboard();
    expect(await screen.findByTestId('dashboard-carousel')).toBeTruthy();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });

  it('stores the push token, reports it, and names the user to OneSignal', async () => {
    fakePush.token = 'device-token-9';
    await renderDashboard();
    // Waiting for the post first makes the next check sound: the token is written to preferences
    // before the account cubit is told to report it.
    await waitFor(() => expect(postsTo(PUSH_TOKEN)).toHaveLength(1));
    await expect(fakePreferences.getString(GCM_REG_ID)).resolves.toBe('device-token-9');
    expect(postsTo(PUSH_TOKEN)[0]?.fields).toEqual({
      access_token: 'access-57',
      socialID: 'uid-amina',
      gcmRegID: 'device-token-9',
    });
    // The external id is the user's numeric id turned into a string, and it is set before the push
    // token is even requested.
    expect(fakePush.oneSignalExternalId).toBe('57');
  });

  it('asks for the microphone and then Bluetooth', async () => {
    fakeDevice.setPlatform('android');
    await renderDashboard();
    // The exact order matters: the microphone question is awaited before the Bluetooth one starts,
    // and on Android the latter adds two prompts.
    await waitFor(() =>
      expect(fakePermissions.prompts).toEqual(['microphone', 'bluetooth', 'bluetoothConnect']),
    );
  });
});

describe('the update check', () => {
  // The columns are platform, installed build, server settings and whether the dialog opens.
  // Installed 5 against 6 opens it; 5 against 5 does not, since installed >= latest returns early.
  // A missing code counts as 0. The "abc" and "x" rows need parsing to fail into the catch: with
  // NaN the comparison would be false and the dialog would open. The second iOS row shows that a
  // higher v_Code is ignored there, and the web row that no codes matter on that platform.
  it.each([
    ['android', '5', { v_Code: '5' }, false],
    ['android', '5', { v_Code: '6' }, true],
    ['android', '5', { ios_version_code: '9' }, false],
    ['android', '5', {}, false],
    ['android', '5', { v_Code: 'abc' }, false],
    ['android', 'x', { v_Code: '6' }, false],
    ['ios', '3', { ios_version_code: '4' }, true],
    ['ios', '3', { v_Code: '4', ios_version_code: '3' }, false],
    ['web', '1', { ios_version_code: '9', v_Code: '9' }, false],
  ] as const)('on %s, build %s against %j: dialog %s', async (os, build, settings, shown) => {
    fakeDevice.setPlatform(os);
    fakeDevice.buildNumber = build;
    await renderDashboard({ settings });
    if (shown) expect(await screen.findByText('Update available')).toBeTruthy();
    else {
      // Nothing visible marks the end of a check that shows no dialog, so pending promise work,
      // such as reading the build number, gets a chance to run before absence is asserted.
      await act(async () => undefined);
      expect(screen.queryByText('Update available')).toBeNull();
    }
  });

  it('keeps the dialog on a tap outside, and opens the store page on "Update Now"', async () => {
    fakeDevice.setPlatform('android');
    fakeDevice.buildNumber = '1';
    await renderDashboard({ settings: { v_Code: '2' } });
    expect(
      await screen.findByText('There is a new version available. Please update it'),
    ).toBeTruthy();
    // The labelled close area belongs to dialogs that may be dismissed from outside, like the one
    // for deleting the account; this one is opened with dismissOnTapOutside set to false.
    expect(screen.queryByLabelText('Close dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('Update available')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    // The dialog closes before the update callback runs, so it is gone at once, while the store
    // page opens only after its address has resolved and needs a wait.
    expect(screen.queryByText('Update available')).toBeNull();
    await waitFor(() =>
      expect(fakeStore.openedPages).toEqual([
        'https://play.google.com/store/apps/details?id=com.moravin.speaking',
      ]),
    );
  });
});

describe('the tiles', () => {
  // Leaves out the three tiles that act without opening a route and the one that first needs the
  // microphone. Deriving the rest from the tile data means a new tile is tested without a change
  // here, provided the harness can show its page.
  const ROUTED = dashboardData
    .map((tile) => tile.route)
    .filter((route) => !['/share', '/fbpage', '/rate', '/talktostrangers'].includes(route));

  it.each(ROUTED)('"%s" opens its route above the dashboard', async (route) => {
    const { navigator } = await renderDashboard();
    // The test id drops the route's leading slash: "/share" becomes "tile-share".
    fireEvent.press(screen.getByTestId(`tile-${route.slice(1)}`));
    expect(await screen.findByText(`page ${route}`)).toBeTruthy();
    // Popping changes React state from outside an event helper, so it has to be wrapped in act.
    act(() => navigator.pop());
    expect(await screen.findByText('Speaking Tips')).toBeTruthy();
  });

  it('"Share App" shares the store address of the settings’ store id', async () => {
    await renderDashboard({ settings: { ios_store_id: '987' } });
    fireEvent.press(screen.getByTestId('tile-share'));
    await waitFor(() =>
      expect(fakeDevice.sharedTexts).toEqual(['https://apps.apple.com/app/id/987']),
    );
  });

  it('"Rate Us" opens the store page and asks for the review prompt', async () => {
    await renderDashboard({ settings: { ios_store_id: '987' } });
    fireEvent.press(screen.getByTestId('tile-rate'));
    await waitFor(() => expect(fakeStore.reviewRequests).toBe(1));
    // Checked without a wait of its own, so the store page must already have been opened when the
    // review request is recorded.
    expect(fakeStore.openedPages).toEqual(['https://apps.apple.com/app/id/987']);
  });

  // The store id is "0" here and the Share tile still has to be there: on the web the page's own
  // address is handed out, which needs no store. Only the "copied" outcome gets a toast, since a
  // share sheet is its own feedback.
  it.each([
    ['the web build', 'web', 'copied', ['Link copied']],
    ['the web build with a share sheet', 'web', 'shared', []],
  ] as const)(
    '"Share App" on %s hands out the page’s own address',
    async (_case, os, outcome, expected) => {
      fakeDevice.setPlatform(os);
      fakeDevice.shareOutcome = outcome;
      await renderDashboard({ settings: { ios_store_id: '0' } });
      fireEvent.press(screen.getByTestId('tile-share'));
      await waitFor(() => expect(fakeDevice.sharedTexts).toEqual(['https://moravin.example/']));
      expect(toasts).toEqual(expected);
    },
  );

  it('hides Rate Us and Share, tiles and drawer entries, while no store id is configured', async () => {
    await renderDashboard({ settings: { ios_store_id: '0' } });
    expect(screen.queryByTestId('tile-rate')).toBeNull();
    expect(screen.queryByTestId('tile-share')).toBeNull();
    // Facebook's tile stays, which shows that the filter removes just the tiles that depend on a
    // store id.
    expect(screen.getByTestId('tile-fbpage')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open menu'));
    // The drawer must be present before the two absence checks, or they would pass simply because
    // it is closed.
    await screen.findByTestId('my-drawer');
    expect(screen.queryByTestId('drawer-rate-us')).toBeNull();
    expect(screen.queryByTestId('drawer-share')).toBeNull();
    expect(screen.getByTestId('drawer-sign-out')).toBeTruthy();
  });

  it('"Fb Page" does nothing without a page address', async () => {
    await renderDashboard({ settings: { fb_page: '' } });
    fireEvent.press(screen.getByTestId('tile-fbpage'));
    await act(async () => undefined);
    expect(fakeDevice.openedUrls).toEqual([]);
  });

  it('"Fb Page" opens the settings’ page address, and shows nothing when it cannot', async () => {
    await renderDashboard({ settings: { fb_page: 'https://social.example/moravin' } });
    fireEvent.press(screen.getByTestId('tile-fbpage'));
    await waitFor(() => expect(fakeDevice.openedUrls).toEqual(['https://social.example/moravin']));
    // The first press has succeeded by now; from here on opening an address fails, and that
    // failure must stay silent.
    fakeDevice.failure = new Error('No handler');
    fireEvent.press(screen.getByTestId('tile-fbpage'));
    await act(async () => undefined);
    expect(toasts).toEqual([]);
    expect(screen.queryByText('Permission needed')).toBeNull();
  });

  it('"Talk to strangers" opens its route only with the microphone allowed', async () => {
    // A blocked microphone leads to a dialog pointing to the settings instead of the route.
    fakePermissions.setStatus('microphone', 'blocked');
    await renderDashboard();
    fireEvent.press(screen.getByTestId('tile-talktostrangers'));
    expect(await screen.findByText('Microphone permission required for this feature')).toBeTruthy();
    expect(screen.queryByText('page /talktostrangers')).toBeNull();

    fireEvent.press(screen.getByText('Go to setting'));
    expect(fakePermissions.settingsOpened).toBe(1);
    // Stands for the user allowing the microphone in the settings. The tile has to check the
    // status again on each press, so the second one goes through.
    fakePermissions.setStatus('microphone', 'granted');
    fireEvent.press(screen.getByTestId('tile-talktostrangers'));
    expect(await screen.findByText('page /talktostrangers')).toBeTruthy();
  });
});

describe('the back button', () => {
  /** Android's back button: the most recently added listener that is still there goes first. */
  function fakeBackButton() {
    // Takes the handler's type from the real method's second parameter, so the fake follows React
    // Native's own signature.
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Handler[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    });
    // Walks a reversed copy, because a handler may remove its listener while the loop runs. The
    // first handler that returns true has dealt with the press, and older ones are not asked.
    return () => {
      for (const handler of [...listeners].reverse())
        if (handler({ type: 'hardwareBackPress', timeStamp: 0 })) return;
    };
  }

  it('offers "Rate us" and "Close app" instead of leaving', async () => {
    // Must be installed before rendering: the screen registers its back handler when it gains
    // focus, and a later spy would miss it.
    const pressBack = fakeBackButton();
    await renderDashboard();
    act(() => pressBack());
    expect(
      screen.getByText('If you like this application,Please Rate us with your valuable feedback'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Close app'));
    expect(fakeDevice.closeCount).toBe(1);
    // The handler returns true in either case, so the press itself never leaves the dashboard;
    // closing is left to the dialog's button.
    expect(screen.getByText('Speaking Tips')).toBeTruthy();

    act(() => pressBack());
    fireEvent.press(screen.getByText('Rate us'));
    await waitFor(() => expect(fakeStore.openedPages).toHaveLength(1));
    expect(screen.queryByTestId('back-dialog')).toBeNull();

    // Back again with the dialog open closes the dialog and keeps the dashboard.
    act(() => pressBack());
    act(() => pressBack());
    expect(screen.queryByTestId('back-dialog')).toBeNull();
    expect(screen.getByText('Speaking Tips')).toBeTruthy();
  });

  it('closes an open drawer first', async () => {
    const pressBack = fakeBackButton();
    await renderDashboard();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(screen.getByTestId('drawer-sign-out')).toBeTruthy();
    act(() => pressBack());
    // The drawer leaves the tree some time after the press. No rate dialog may follow, since one
    // press does just one thing.
    await waitFor(() => expect(screen.queryByTestId('my-drawer')).toBeNull());
    expect(screen.queryByTestId('back-dialog')).toBeNull();
  });
});

describe('the drawer', () => {
  // Resolves once the drawer is in the tree, so callers can query its entries straight after
  // awaiting it.
  async function openDrawer() {
    fireEvent.press(screen.getByLabelText('Open menu'));
    return screen.findByTestId('my-drawer');
  }

  it('shows the user’s name as it is each time it opens', async () => {
    const { auth } = await renderDashboard();
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Amina Rahman');
    fireEvent.press(screen.getByTestId('drawer-home'));
    // Without waiting for the drawer to go, the next openDrawer could find the old one and the
    // name check would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('my-drawer')).toBeNull());

    // Replaces the entity while the drawer is closed, keeping its other fields. The drawer has to
    // read the current entity on opening rather than a name remembered from the first time.
    auth.userEntityGlobal = new UserEntity({ ...auth.userEntityGlobal, name: 'Amina R.' });
    await openDrawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Amina R.');
    expect(screen.getByLabelText('No profile photo')).toBeTruthy();
  });

  // The third column is an assertion that waitFor repeats until it holds. The id 1234567 is the
  // harness's default, as no settings are passed.
  it.each([
    [
      'Share',
      'drawer-share',
      () => expect(fakeDevice.sharedTexts).toEqual(['https://apps.apple.com/app/id/1234567']),
    ],
    [
      'Rate Us',
      'drawer-rate-us',
      () => expect(fakeStore.openedPages).toEqual(['https://apps.apple.com/app/id/1234567']),
    ],
  ])('"%s" closes the drawer and runs its action', async (_label, testID, check) => {
    await renderDashboard();
    await openDrawer();
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(check);
    await waitFor(() => expect(screen.queryByTestId('my-drawer')).toBeNull());
  });

  it('"Sign Out" signs out, forgets only the social id and replaces the dashboard with "/signin"', async () => {
    const { navigator } = await renderDashboard();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-sign-out'));
    expect(await screen.findByText('page /signin')).toBeTruthy();
    expect(toasts).toEqual(['Sign out successfully']);
    expect(fakeIdentity.currentUser).toBeUndefined();
    await expect(fakePreferences.getString('socialID')).resolves.toBeUndefined();
    // The access token outlives the sign-out; only the social id is removed.
    await expect(fakePreferences.getString('token')).resolves.toBe('access-57');
    // With nothing left to pop, going back cannot return to the dashboard of a signed-out user.
    expect(navigator.canPop()).toBe(false);
  });
});

describe('deleting the account', () => {
  // Covers the step both answers share: the drawer entry only asks, and nothing is deleted before
  // OK is pressed.
  async function askToDelete() {
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(await screen.findByTestId('drawer-delete-account'));
    expect(await screen.findByText('Delete your account?')).toBeTruthy();
  }

  it('does nothing on CANCEL, nor on a tap outside', async () => {
    await renderDashboard();
    await askToDelete();
    fireEvent.press(screen.getByText('CANCEL'));
    await askToDelete();
    // This dialog may be dismissed from outside, so a close area with this label exists; pressing
    // it must count as CANCEL.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    // Gives a request sent by mistake time to be recorded before the post list is checked for
    // emptiness.
    await act(async () => undefined);
    expect(screen.queryByText('Delete your account?')).toBeNull();
    expect(postsTo(DEACTIVATE)).toEqual([]);
    expect(screen.getByText('Speaking Tips')).toBeTruthy();
    await expect(fakePreferences.getString('socialID')).resolves.toBe('uid-amina');
  });

  it('deletes on OK, signs out and replaces the dashboard with "/signin"', async () => {
    const { navigator } = await renderDashboard();
    await askToDelete();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page /signin')).toBeTruthy();
    expect(postsTo(DEACTIVATE)).toEqual([
      { path: DEACTIVATE, fields: { access_token: 'access-57', socialID: 'uid-amina' } },
    ]);
    // The success branch toasts the state's message when the deletion succeeds and again after
    // signOut has resolved. The wording differs from the scripted "Account deleted", so it is not
    // the server's own text that is shown.
    expect(toasts).toEqual(['Account deleted Successfully', 'Account deleted Successfully']);
    expect(appOverlay.isLoading).toBe(false);
    expect(fakeIdentity.currentUser).toBeUndefined();
    await expect(fakePreferences.getString('socialID')).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  it.each([
    [
      'the server refuses',
      () => scriptServer({ [DEACTIVATE]: { success: false, message: 'Account deleted failed' } }),
      'Account deleted failed',
    ],
    ['the device is offline', () => (fakeConnectivity.type = 'none'), 'No internet Connection'],
    ['the server cannot be reached', () => scriptServer({}), 'A connection error occurred'],
  ])('toasts the reason and stays signed in when %s', async (_case, arrange, message) => {
    await renderDashboard();
    // Runs after rendering, so the requests made on opening start under normal conditions and the
    // changed one meets the deletion.
    arrange();
    await askToDelete();
    fireEvent.press(screen.getByText('OK'));
    // An exact match on one entry also excludes a success toast or a second report of the same
    // failure.
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(appOverlay.isLoading).toBe(false);
    expect(screen.getByText('Speaking Tips')).toBeTruthy();
    await expect(fakePreferences.getString('socialID')).resolves.toBe('uid-amina');
  });

  // Unlike other refusals, "Unauthorized" brings the logged-in-status state instead of a failed
  // one. The screen acts on it only if the state before was the deletion's loading state; it then
  // lowers the overlay and clears the route stack.
  it('leaves for "/signin" without a stuck overlay when the sign-in is no longer valid', async () => {
    await renderDashboard();
    scriptServer({ [DEACTIVATE]: { success: false, message: 'Unauthorized' } });
    await askToDelete();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('page /signin')).toBeTruthy();
    expect(appOverlay.isLoading).toBe(false);
  });
});

describe('DashboardScreen asking for notifications from a tap', () => {
  it('on a browser, asks only when "Turn on notifications" is pressed, once, and then goes', async () => {
    fakePush.asksOnlyFromATap = true;
    await renderDashboard();
    const turnOn = await screen.findByRole('button', { name: 'Turn on notifications' });
    expect(fakePush.permissionRequests).toBe(0);
    fireEvent.press(turnOn);
    // Checked directly after the press with no wait: browsers tie the permission prompt to a user
    // gesture, so the request has to start within the press itself.
    expect(fakePush.permissionRequests).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('notifications-banner')).toBeNull());
  });

  it('after "Not now" shows no banner again', async () => {
    fakePush.asksOnlyFromATap = true;
    await renderDashboard();
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByTestId('notifications-banner')).toBeNull());
    // The stored flag is what is checked here, rather than a second dashboard being rendered.
    await expect(fakePreferences.getBool(NOTIFICATIONS_BANNER_DISMISSED)).resolves.toBe(true);
    expect(fakePush.permissionRequests).toBe(0);
  });

  // Two different reasons for having no banner: a platform that does not need a tap in order to
  // ask, and a browser where the answer, here a refusal, has already been given.
  it.each<[string, () => void]>([
    ['on a phone, whose start-up asks', () => undefined],
    [
      'on a browser whose permission is answered',
      () => {
        fakePush.asksOnlyFromATap = true;
        fakePush.permission = 'denied';
      },
    ],
  ])('shows no banner %s', async (_case, arrange) => {
    arrange();
    await renderDashboard();
    await waitFor(() => expect(screen.getByText('Speaking Tips')).toBeTruthy());
    // The tiles do not depend on the banner's state, so seeing one is not enough; the flush lets a
    // banner that would arrive late appear before its absence is asserted.
    await act(async () => {});
    expect(screen.queryByTestId('notifications-banner')).toBeNull();
  });
});
