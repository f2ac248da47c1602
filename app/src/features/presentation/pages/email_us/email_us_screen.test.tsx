/*
 * Runs the email screen against a mocked Expo composer, and checks the web mail link separately as
 * a plain function. Toasts are captured in an array instead of being shown, so an empty array
 * means the user was told nothing. The screen tests go through the native adapter, while
 * mailtoAddress is imported straight from the web one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { composeAsync } from 'expo-mail-composer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appOverlay } from '../../../../core/components/overlay/app_overlay';
import { mailtoAddress } from './compose_mail_adapter.web';
import { EMAIL_SUBJECT, EmailUSScreen } from './email_us_screen';
import { SUPPORT_EMAIL } from './support_settings';

jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn() }));

function renderScreen() {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <EmailUSScreen />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('EmailUSScreen', () => {
  let toasts: string[];
  // The composer mock is created once for the whole module, so its calls and scripted answer must
  // be reset here; otherwise the blank-text cases could see a call from another test.
  beforeEach(() => {
    toasts = [];
    jest.spyOn(appOverlay, 'showToast').mockImplementation((text) => void toasts.push(text));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(composeAsync).mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  // Pressing starts an async handler that nothing returns. The awaited async act lets the
  // composer's promise settle and the resulting state change render before the caller asserts.
  async function send(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Write here..'), text);
    await act(async () => {
      fireEvent.press(screen.getByText('Send Email'));
    });
  }

  it.each(['', '   ', '\n\n'])(
    'asks for text instead of opening the composer for %j',
    async (text) => {
      renderScreen();
      await send(text);
      expect(toasts).toEqual(['Write something']);
      expect(composeAsync).not.toHaveBeenCalled();
    },
  );

  it('opens the composer with the text as typed and clears the field when it returns', async () => {
    jest.mocked(composeAsync).mockResolvedValue({ status: 'sent' } as never);
    renderScreen();
    expect(screen.getByText('Email us')).toBeTruthy();
    await send('  Please add more Part 3 questions.\nThanks ');
    expect(composeAsync).toHaveBeenCalledWith({
      recipients: [SUPPORT_EMAIL],
      ccRecipients: [SUPPORT_EMAIL],
      bccRecipients: [SUPPORT_EMAIL],
      subject: 'Moravin suggestion/recommendation',
      body: '  Please add more Part 3 questions.\nThanks ',
      isHtml: false,
    });
    expect(screen.getByPlaceholderText('Write here..').props.value).toBe('');
    expect(toasts).toEqual([]);
  });

  // A rejected composer call skips the line that clears the field, so the typed text survives and
  // no toast appears.
  it('keeps the text when the device has no mail composer', async () => {
    jest.mocked(composeAsync).mockRejectedValue(new Error('Mail services are not available'));
    renderScreen();
    await send('Keep me');
    expect(screen.getByPlaceholderText('Write here..').props.value).toBe('Keep me');
    expect(toasts).toEqual([]);
  });
});

describe('the web mail link', () => {
  // The expected string also pins the separators: "&" and "?" inside the body become %26 and %3F,
  // so they cannot be read as the start of another field.
  it('encodes spaces as %20 and line breaks as CRLF, with copy and blind copy', () => {
    expect(
      mailtoAddress({
        recipients: [SUPPORT_EMAIL],
        ccRecipients: [SUPPORT_EMAIL],
        bccRecipients: [SUPPORT_EMAIL],
        subject: EMAIL_SUBJECT,
        body: 'More tips & a timer?\nYes',
      }),
    ).toBe(
      'mailto:support%40moravin.app?cc=support%40moravin.app&bcc=support%40moravin.app' +
        '&subject=Moravin%20suggestion%2Frecommendation&body=More%20tips%20%26%20a%20timer%3F%0D%0AYes',
    );
  });
});
