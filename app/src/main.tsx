import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadAppFonts } from './core/config/fonts';
import { registerNotification } from './core/config/push_registration';
import { AppColors } from './core/utils/theme';
import { MyApp } from './my_app';
import { report } from './core/utils/diagnostics';

/**
 * Start-up work that belongs to platform features. Each is optional so that a build without the
 * feature starts all the same; the identity feature supplies the cloud platform's initialisation
 * and the push feature the notification registration.
 */
export interface StartUpSteps {
  /** Awaited before the interface runs: identity, push and file storage share this project. */
  initialiseCloudPlatform?: () => Promise<void>;
  /** Started without waiting; the app must come up even when it fails or never finishes. */
  registerNotification?: () => Promise<void>;
}

export const START_UP_STEPS: StartUpSteps = { registerNotification };

let startUp: Promise<void> | undefined;

async function runStartUp(steps: StartUpSteps): Promise<void> {
  // React Native binds the platform before any JavaScript runs: platform services may be called now.
  if (steps.initialiseCloudPlatform) {
    try {
      await steps.initialiseCloudPlatform();
    } catch (error) {
      // Without the cloud platform sign-in fails later with its own message; the app still opens.
      report('Initialising the cloud platform failed', error);
    }
  }
  steps.registerNotification?.().catch((error: unknown) => {
    report('Notification registration failed', error);
  });
  await loadAppFonts();
  // The date library reads the device's own zone rules, so there is no time-zone database to load.
}

/**
 * The entry point: runs the start-up steps once, in order, and resolves when the interface may run.
 * Later calls return the same start-up.
 */
export function main(steps: StartUpSteps = START_UP_STEPS): Promise<void> {
  startUp ??= runStartUp(steps);
  return startUp;
}

/** The registered root component: blank until `main` has finished, then `MyApp`. */
export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void main().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready ? <MyApp /> : <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: AppColors.background },
});
