/*
 * Renders the overlay layer and drives it through the shared overlay object, as a screen would,
 * then checks what is visible. The state lives outside the rendered tree, so the tests share it
 * and clear it after each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fakePermissions } from '../../../../test/fakes/permissions';
import { Lkdsgholhisg } from '../../utils/lkdsgholhisg';
import { showMicrophonePermissionDialog } from '../microphone_permission_dialog';
import { appOverlay } from './app_overlay';
import { OverlayLayer } from './overlay_layer';

// The overlay is a module singleton, so a dialog or loading text left open would be drawn again by
// the next test's render. The calls sit in act because they can re-render a layer that is still
// mounted.
afterEach(() => {
  act(() => {
    appOverlay.dismissLoading();
    appOverlay.closeDialog();
  });
});

describe('OverlayLayer', () => {
  it('shows the loading overlay with its text until it is dismissed', () => {
    render(<OverlayLayer />);
    expect(screen.queryByText('Loading...')).toBeNull();
    // Starts the overlay through a shared utility and later changes it through appOverlay, which
    // works only if both reach the same layer.
    act(() => Lkdsgholhisg.showLoading());
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => appOverlay.updateLoading('Uploading...'));
    // The new text replaces the old one in the state, so the two must not be visible together.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Uploading...')).toBeTruthy();
    act(() => appOverlay.dismissLoading());
    expect(screen.queryByText('Uploading...')).toBeNull();
  });

  it('shows a toast with the given text', () => {
    render(<OverlayLayer />);
    act(() => appOverlay.showToast('Data received successfully'));
    expect(screen.getByText('Data received successfully')).toBeTruthy();
  });

  it('keeps a dialog that must be answered when the dimmed area is tapped', () => {
    render(<OverlayLayer />);
    act(() => appOverlay.showDialog(<Text>Delete?</Text>, { dismissOnTapOutside: false }));
    // No control offers to close it, and a tap on the dimmed area does nothing.
    expect(screen.queryByLabelText('Close dialog')).toBeNull();
    // This dimmed area is a plain view without a press handler, so the event finds nothing to call
    // and the dialog stays.
    fireEvent.press(screen.getByTestId('dialog-scrim'));
    expect(screen.getByText('Delete?')).toBeTruthy();
  });
});

describe('the microphone-permission dialog', () => {
  it('says why, closes when tapped outside', () => {
    render(<OverlayLayer />);
    act(() => showMicrophonePermissionDialog());
    expect(screen.getByText('Permission needed')).toBeTruthy();
    expect(screen.getByText('Microphone permission required for this feature')).toBeTruthy();
    // A dialog that may be dismissed gets a pressable dimmed area, found by this label.
    fireEvent.press(screen.getByLabelText('Close dialog'));
    expect(screen.queryByText('Permission needed')).toBeNull();
    // Closing by a tap outside must not run the dialog's action.
    expect(fakePermissions.settingsOpened).toBe(0);
  });

  it('"Go to setting" opens the app settings and closes the dialog', async () => {
    render(<OverlayLayer />);
    act(() => showMicrophonePermissionDialog());
    // The action starts a promise to open the settings; the async act lets it settle before the
    // checks.
    await act(async () => fireEvent.press(screen.getByText('Go to setting')));
    expect(fakePermissions.settingsOpened).toBe(1);
    expect(screen.queryByText('Permission needed')).toBeNull();
  });
});
