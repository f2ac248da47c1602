import { usePreventRemove, useNavigation } from '@react-navigation/native';
import { InfoDialog } from '../components/info_dialog';
import { appOverlay } from '../components/overlay/app_overlay';
import { useUnloadWarning } from './unload_warning';

/** What a page tells the user before work that only it holds would be thrown away. */
export interface LeaveWarning {
  readonly title: string;
  readonly text: string;
}

export const DISCARD_RECORDING: LeaveWarning = {
  title: 'Discard this recording?',
  text: 'What you have recorded so far will be lost.',
};

/**
 * Asks before discarding: "Keep recording" closes the dialog and nothing happens, "Discard" runs
 * the leave the user asked for.
 */
export function confirmDiscard(warning: LeaveWarning, onDiscard: () => void): void {
  appOverlay.showDialog(
    <InfoDialog
      testID="discard-dialog"
      title={warning.title}
      text={warning.text}
      actions={[
        {
          label: 'Keep recording',
          testID: 'discard-keep',
          onPress: () => appOverlay.closeDialog(),
        },
        {
          label: 'Discard',
          testID: 'discard-confirm',
          onPress: () => {
            appOverlay.closeDialog();
            onDiscard();
          },
        },
      ]}
    />,
    { dismissOnTapOutside: true },
  );
}

/**
 * While `holdsWork` is true, every way off the page asks first: the app bar's back, the
 * hardware back and the browser's Back (each removes the route, which is held until the user
 * chooses), and on the web a reload or a closed tab (the browser's own prompt).
 */
export function useConfirmLeave(holdsWork: boolean, warning: LeaveWarning): void {
  const navigation = useNavigation();
  usePreventRemove(holdsWork, ({ data }) =>
    confirmDiscard(warning, () => navigation.dispatch(data.action)),
  );
  useUnloadWarning(holdsWork);
}
