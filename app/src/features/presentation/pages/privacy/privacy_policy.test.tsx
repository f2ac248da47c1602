/*
 * Tests the privacy screen with a mocked asset, so that no real bundling or download is involved,
 * and then the bundled HTML file itself, read from disk. The screen tests cover a page that loads
 * and one whose download fails.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { readFileSync } from 'fs';
import { join } from 'path';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebViewLoad } from './privacy_policy';

function renderScreen() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <WebViewLoad />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('WebViewLoad', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the bundled page from its local copy with JavaScript allowed', async () => {
    // The type is written out because the object refers to itself in `downloadAsync`. The two
    // addresses differ, so the test can tell that `localUri` is preferred to `uri`.
    const asset: { localUri: string; uri: string; downloadAsync: () => Promise<unknown> } = {
      localUri: 'file:///bundle/pp.html',
      uri: 'x',
      downloadAsync: async () => asset,
    };
    const fromModule = jest.spyOn(Asset, 'fromModule').mockReturnValue(asset as unknown as Asset);
    renderScreen();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    // The view appears only after the download promise has resolved, hence `findBy`, which waits,
    // and not `getBy`.
    const view = await screen.findByTestId('privacy-web-view');
    expect(view.props.source).toEqual({ uri: 'file:///bundle/pp.html' });
    expect(view.props.javaScriptEnabled).toBe(true);
    expect(fromModule).toHaveBeenCalledTimes(1);
  });

  it('shows an empty page under the app bar when the page cannot be loaded', async () => {
    // Silences the expected report and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const asset = { downloadAsync: jest.fn(async () => Promise.reject(new Error('gone'))) };
    jest.spyOn(Asset, 'fromModule').mockReturnValue(asset as unknown as Asset);
    renderScreen();
    // A timer of 0 ms fires after the pending promise callbacks, so the rejection has been handled
    // and drawn before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(log).toHaveBeenCalledWith(
      'The privacy policy page could not be loaded',
      new Error('gone'),
    );
    expect(screen.queryByTestId('privacy-web-view')).toBeNull();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
  });
});

describe('the privacy-policy page', () => {
  // Read once while the tests are being collected, so a missing file fails the whole suite.
  const page = readFileSync(
    join(__dirname, '../../../../../assets/images/privacypolicy.html'),
    'utf8',
  );

  it('tells how to delete the data, with the drawer entry and button the app shows', () => {
    expect(page).toContain('<strong>Delete account</strong>');
    expect(page).toContain('<strong>OK</strong>');
  });
});
