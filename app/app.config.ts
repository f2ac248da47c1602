import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { isAbsolute, join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import APP_IDENTITY from './src/core/config/app_identity.json';

/**
 * The native and web build configuration. The Firebase files, the OneSignal app id and the Google
 * web client id belong to a deployment and are not in the repository: they come from these
 * environment settings. Without the Firebase files the app builds all the same, with sign-in and
 * push messages off (the screens that need them say so).
 *
 * - MORAVIN_GOOGLE_SERVICES_JSON: path of google-services.json (Android Firebase project)
 * - MORAVIN_GOOGLE_SERVICE_INFO_PLIST: path of GoogleService-Info.plist (iOS Firebase project)
 * - MORAVIN_ONESIGNAL_APP_ID: OneSignal app id (Settings > Keys & IDs); empty leaves OneSignal off
 * - MORAVIN_GOOGLE_WEB_CLIENT_ID: OAuth web client id Google Sign-In hands ID tokens for
 * - MORAVIN_APNS_ENV: "production" for a store build (OneSignal's APNs entitlement), else "development"
 *
 * Relative paths are read from the app folder.
 */
// onesignal-expo-plugin 2.7 loads "expo/config-plugins.js", which the exports map of expo 58 reads
// as "config-plugins.js.js" (its "./*" entry adds ".js"), so the plugin fails to load. Until it
// asks for "expo/config-plugins", the build process sends that one request there: the same module.
registerHooks({
  resolve: (specifier, context, nextResolve) =>
    nextResolve(
      specifier === 'expo/config-plugins.js' ? 'expo/config-plugins' : specifier,
      context,
    ),
});

// iOS shows one microphone text, and each library's plugin writes its own over the others': they
// all get this one.
const MICROPHONE_USE = 'Moravin records your practice answers and carries your voice in calls.';

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const env = process.env;
  const googleServicesFile = firebaseFile(env.MORAVIN_GOOGLE_SERVICES_JSON);
  const googleServiceInfoPlist = firebaseFile(env.MORAVIN_GOOGLE_SERVICE_INFO_PLIST);
  const firebase = googleServicesFile !== undefined || googleServiceInfoPlist !== undefined;
  const apnsMode = env.MORAVIN_APNS_ENV === 'production' ? 'production' : 'development';

  return {
    ...config,
    name: APP_IDENTITY.name,
    slug: APP_IDENTITY.slug,
    version: APP_IDENTITY.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: APP_IDENTITY.scheme,
    icon: './assets/images/icon.png',
    assetBundlePatterns: ['**/*'],
    android: {
      package: APP_IDENTITY.androidPackage,
      versionCode: APP_IDENTITY.androidVersionCode,
      googleServicesFile,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#1976D2',
      },
      permissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.WAKE_LOCK',
        'android.permission.POST_NOTIFICATIONS',
      ],
      // Calls carry voice only, nothing draws over other apps, and no advertising id is read: the
      // libraries' plugins and manifests ask for these all the same.
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    ios: {
      bundleIdentifier: APP_IDENTITY.iosBundleIdentifier,
      buildNumber: APP_IDENTITY.iosBuildNumber,
      supportsTablet: false,
      usesAppleSignIn: true,
      googleServicesFile: googleServiceInfoPlist,
      infoPlist: {
        NSMicrophoneUsageDescription: MICROPHONE_USE,
        NSBluetoothAlwaysUsageDescription:
          'Moravin uses Bluetooth headsets for calls and recordings.',
        UIBackgroundModes: ['audio', 'voip', 'remote-notification'],
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: APP_IDENTITY.name,
      shortName: APP_IDENTITY.name,
      themeColor: '#2196F3',
      backgroundColor: '#ffffff',
      favicon: './assets/images/icon.png',
    },
    extra: {
      firebase: {
        android: googleServicesFile !== undefined,
        ios: googleServiceInfoPlist !== undefined,
      },
      oneSignalAppId: env.MORAVIN_ONESIGNAL_APP_ID ?? '',
      googleWebClientId: env.MORAVIN_GOOGLE_WEB_CLIENT_ID ?? '',
    },
    plugins: [
      ...(firebase
        ? [
            '@react-native-firebase/app',
            '@react-native-firebase/auth',
            '@react-native-firebase/messaging',
            '@react-native-google-signin/google-signin',
          ]
        : []),
      // @react-native-firebase's pods build only as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#1976D2',
        },
      ],
      'expo-apple-authentication',
      [
        '@config-plugins/react-native-webrtc',
        {
          microphonePermission: MICROPHONE_USE,
        },
      ],
      ['onesignal-expo-plugin', { mode: apnsMode }],
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#2196F3' }],
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission: 'Moravin uses this to tell you about study news that fits you.',
        },
      ],
      ['react-native-permissions', { iosPermissions: ['Microphone', 'Bluetooth'] }],
      [
        '@siteed/audio-studio',
        {
          enablePhoneStateHandling: false,
          enableBackgroundAudio: false,
          iosConfig: { microphoneUsageDescription: MICROPHONE_USE },
        },
      ],
      'react-native-video',
      'expo-mail-composer',
    ],
  };
}

/** A Firebase file named by a setting; a named file that is missing fails the build at once. */
function firebaseFile(setting: string | undefined): string | undefined {
  if (setting === undefined || setting === '') return undefined;
  const path = isAbsolute(setting) ? setting : join(__dirname, setting);
  if (!existsSync(path)) throw new Error(`Firebase configuration file not found: ${path}`);
  return path;
}
