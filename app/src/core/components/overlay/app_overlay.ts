import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { OverlayCubit } from './overlay_cubit';

const overlay = new OverlayCubit();

/**
 * The one overlay layer above every page: the modal loading overlay, one dialog at a time, and
 * toasts. There is a single layer per app run, so this is a module singleton rather than a
 * registered holder: shared utilities with no place in the screen tree must reach it too.
 */
export const appOverlay = {
  cubit: overlay,

  /** Shows the modal loading overlay with the text; it stays until `dismissLoading`. */
  showLoading(text = 'Loading...'): void {
    overlay.showLoading(text);
  },

  /** Changes the text of a loading overlay that is already shown (or shows it). */
  updateLoading(text: string): void {
    overlay.showLoading(text);
  },

  /** The loading overlay with a progress bar under its text (`fraction` from 0 to 1). */
  showProgress(text: string, fraction: number): void {
    overlay.showLoading(text, Math.max(0, Math.min(1, fraction)));
  },

  dismissLoading(): void {
    overlay.dismissLoading();
  },

  get isLoading(): boolean {
    return overlay.state.loadingText !== undefined;
  },

  /** A short message near the bottom of the screen that goes away by itself. */
  showToast(text: string): void {
    Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2500 });
  },

  showDialog(content: ReactNode, options: { dismissOnTapOutside?: boolean } = {}): void {
    overlay.showDialog(content, options.dismissOnTapOutside ?? true);
  },

  closeDialog(): void {
    overlay.closeDialog();
  },
};
