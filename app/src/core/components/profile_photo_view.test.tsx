/*
 * Drives the photo view through its load states by firing the image's events by hand, so no real
 * download has to happen. The accessibility labels tell which state is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ProfilePhotoView } from './profile_photo_view';

// The native image view reports its events the way the platform sends them.

describe('ProfilePhotoView', () => {
  it('shows progress while the photo loads, then the photo', () => {
    render(<ProfilePhotoView url="https://example.com/ana.png" size={90} />);
    const photo = screen.getByLabelText('Profile photo');
    expect(screen.getByLabelText('Loading photo')).toBeTruthy();
    // 30 of 120 is a fraction of 0.25, written as a rounded percentage.
    act(() => fireEvent(photo, 'progress', { nativeEvent: { loaded: 30, total: 120 } }));
    expect(screen.getByText('25%')).toBeTruthy();
    // A total of 0 means the size is unknown: the fraction becomes undefined, which removes the
    // percentage but keeps the ring.
    act(() => fireEvent(photo, 'progress', { nativeEvent: { loaded: 30, total: 0 } }));
    expect(screen.queryByText(/%$/)).toBeNull();
    act(() => fireEvent(photo, 'load', { nativeEvent: {} }));
    expect(screen.queryByLabelText('Loading photo')).toBeNull();
  });

  it('falls back to the built-in picture when the photo cannot be loaded', () => {
    render(<ProfilePhotoView url="https://example.com/gone.png" size={90} />);
    act(() =>
      fireEvent(screen.getByLabelText('Profile photo'), 'error', {
        nativeEvent: { error: 'HTTP 404' },
      }),
    );
    expect(screen.getByLabelText('No profile photo')).toBeTruthy();
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });
});
