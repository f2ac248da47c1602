import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What the build was given by its deployment (app.config.ts reads it from environment settings). */
export interface BuildSettings {
  /** Whether this platform's Firebase project file was built in: sign-in and FCM need it. */
  readonly firebase: boolean;
  /** OneSignal app id; empty leaves OneSignal off. */
  readonly oneSignalAppId: string;
  /** OAuth web client id Google Sign-In asks ID tokens for; empty uses the Firebase file's. */
  readonly googleWebClientId: string;
}

function field(record: object, name: string): unknown {
  return Object.entries(record).find(([key]) => key === name)?.[1];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the settings from the config's `extra` for one platform. Anything missing or malformed
 * counts as not given, so a build without its deployment settings runs with those features off.
 */
export function readBuildSettings(extra: unknown, os: string): BuildSettings {
  if (typeof extra !== 'object' || extra === null) {
    return { firebase: false, oneSignalAppId: '', googleWebClientId: '' };
  }
  const firebase = field(extra, 'firebase');
  return {
    firebase: typeof firebase === 'object' && firebase !== null && field(firebase, os) === true,
    oneSignalAppId: text(field(extra, 'oneSignalAppId')),
    googleWebClientId: text(field(extra, 'googleWebClientId')),
  };
}

/** This build's settings. */
export const buildSettings: BuildSettings = readBuildSettings(
  Constants.expoConfig?.extra,
  Platform.OS,
);

/** Shown where sign-in is needed in a build made without its Firebase project file. */
export const SIGN_IN_OFF_TEXT =
  'Sign-in is off in this build: it was made without its Firebase configuration.';

/** Logged when push messages cannot work in this build. */
export const PUSH_OFF_TEXT =
  'Push messages are off in this build: it was made without its Firebase configuration.';
