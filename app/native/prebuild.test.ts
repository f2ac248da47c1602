// The native projects that a release starts from: `expo prebuild` for Android and iOS writes them
// from app.config.ts, with and without the deployment's Firebase files.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { appDir, expo } from './expo_cli.ts';

const fixtures = join(appDir, 'native', 'fixtures');

/**
 * A copy of the app's build inputs in a fresh folder inside the app, so its plugins resolve from
 * the app's node_modules, and prebuild writes android/ and ios/ there instead of in the app.
 */
function projectCopy(): string {
  const dir = mkdtempSync(join(appDir, '.prebuild-'));
  for (const path of [
    'app.config.ts',
    'package.json',
    'assets',
    'src/core/config/app_identity.json',
  ]) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    cpSync(join(appDir, path), join(dir, path), { recursive: true });
  }
  return dir;
}

function prebuild(env: Record<string, string>): string {
  const dir = projectCopy();
  expo(['prebuild', '--no-install', '--platform', 'all'], dir, env);
  return dir;
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

/** The `<uses-permission>` entries of a manifest: name, and whether it is there to remove one. */
function permissions(manifest: string): Map<string, 'kept' | 'removed'> {
  const found = new Map<string, 'kept' | 'removed'>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, /tools:node="remove"/.test(tag) ? 'removed' : 'kept');
  }
  return found;
}

/** The text right after `<key>name</key>` in a property list (a string, or a flat array's body). */
function plistEntry(plist: string, key: string): string | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at === -1) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const element = /^<(string|array|true|false)\b[^>]*?(\/>|>([\s\S]*?)<\/\1>)/.exec(rest);
  return element ? (element[3] ?? element[1]) : undefined;
}

describe('the native projects from app.config.ts', () => {
  let bare = '';
  let firebase = '';

  before(() => {
    bare = prebuild({});
    firebase = prebuild({
      MORAVIN_GOOGLE_SERVICES_JSON: join(fixtures, 'google-services.json'),
      MORAVIN_GOOGLE_SERVICE_INFO_PLIST: join(fixtures, 'GoogleService-Info.plist'),
    });
  });
  after(() => {
    for (const dir of [bare, firebase]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('name the Android package, ask for what the app uses and remove what it does not', () => {
    const gradle = read(bare, 'android/app/build.gradle');
    assert.match(gradle, /applicationId ['"]com\.moravin\.speaking['"]/);
    assert.match(gradle, /namespace ['"]com\.moravin\.speaking['"]/);
    const manifest = read(bare, 'android/app/src/main/AndroidManifest.xml');
    const asked = permissions(manifest);
    for (const name of [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.WAKE_LOCK',
    ]) {
      assert.equal(asked.get(name), 'kept', name);
    }
    // Libraries' own manifests ask for these; the merged manifest drops them for the entries here.
    for (const name of [
      'android.permission.CAMERA',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      assert.equal(asked.get(name), 'removed', name);
    }
    assert.match(manifest, /android:scheme="moravin"/);
  });

  it('give Android its launcher icon, splash, notification icon and light theme', () => {
    const res = join(bare, 'android/app/src/main/res');
    assert.ok(existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')));
    assert.ok(existsSync(join(res, 'drawable-xxxhdpi/notification_icon.png')));
    assert.ok(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')));
    const manifest = read(bare, 'android/app/src/main/AndroidManifest.xml');
    assert.match(
      manifest,
      /default_notification_icon"[^>]*android:resource="@drawable\/notification_icon"/,
    );
    const colors = read(bare, 'android/app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="splashscreen_background">#1976D2<\/color>/i);
  });

  it('name the iOS bundle, describe every permission it asks for and build static frameworks', () => {
    const project = read(bare, 'ios/Moravin.xcodeproj/project.pbxproj');
    assert.match(project, /PRODUCT_BUNDLE_IDENTIFIER = "?app\.moravin\.speaking"?;/);
    const plist = read(bare, 'ios/Moravin/Info.plist');
    assert.equal(
      plistEntry(plist, 'NSMicrophoneUsageDescription'),
      'Moravin records your practice answers and carries your voice in calls.',
    );
    for (const key of ['NSBluetoothAlwaysUsageDescription', 'NSUserTrackingUsageDescription']) {
      assert.ok(plistEntry(plist, key), key);
    }
    const modes = plistEntry(plist, 'UIBackgroundModes') ?? '';
    for (const mode of ['audio', 'voip', 'remote-notification']) assert.ok(modes.includes(mode));
    assert.equal(plistEntry(plist, 'UIUserInterfaceStyle'), 'Light');
    const properties = JSON.parse(read(bare, 'ios/Podfile.properties.json'));
    assert.equal(properties['ios.useFrameworks'], 'static');
  });

  it('leave Firebase out without its files, and build it in with them', () => {
    assert.doesNotMatch(read(bare, 'android/app/build.gradle'), /google-services/);
    assert.ok(!existsSync(join(bare, 'android/app/google-services.json')));
    assert.ok(!existsSync(join(bare, 'ios/Moravin/GoogleService-Info.plist')));

    assert.match(read(firebase, 'android/app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.deepEqual(
      JSON.parse(read(firebase, 'android/app/google-services.json')),
      JSON.parse(readFileSync(join(fixtures, 'google-services.json'), 'utf8')),
    );
    assert.ok(existsSync(join(firebase, 'ios/Moravin/GoogleService-Info.plist')));
    // Google Sign-In returns to the app through the reversed client id of the Firebase file.
    const plist = read(firebase, 'ios/Moravin/Info.plist');
    const urlTypes = plist.slice(plist.indexOf('<key>CFBundleURLTypes</key>'));
    assert.ok(urlTypes.includes('<string>com.googleusercontent.apps.100000000001-test</string>'));
  });
});
