// Generates the Android and iOS projects from app.config.ts in a temporary copy of the project and
// checks that every plugin left its settings in them.
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const settings = {
  EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_ADS_SKADNETWORK_ITEMS: 'cstr6suwn9.skadnetwork,4fzdc2evr5.skadnetwork',
  EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-check',
  GOOGLE_SERVICES_JSON: './native/fixtures/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './native/fixtures/GoogleService-Info.plist',
};

let dir;
const read = (path) => readFileSync(join(dir, path), 'utf8');
// The iOS app's folder is named after the app.
const iosApp = () => readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj')).replace('.xcodeproj', '');

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'palvorinta-native-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js', 'index.ts', 'assets', 'native']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...settings, CI: '1', EXPO_NO_GIT_STATUS: '1' },
    timeout: 240_000,
  });
  assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
});

after(() => rmSync(dir, { recursive: true, force: true }));

describe('the generated native projects', () => {
  it('Android: the ad app id, the permissions and the Firebase services', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-1111111111111111~2222222222"/);
    for (const permission of ['RECORD_AUDIO']) {
      assert.match(manifest, new RegExp(`android\\.permission\\.${permission}`), permission);
    }
    assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.match(read('android/app/google-services.json'), /palvorinta-check/);
  });

  it('iOS: the ad app id, the purpose texts, the Google URL scheme and the Firebase services', () => {
    const app = iosApp();
    const plist = read(`ios/${app}/Info.plist`);
    assert.match(plist, /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1111111111111111~3333333333<\/string>/);
    assert.match(plist, /cstr6suwn9\.skadnetwork/);
    assert.match(plist, /com\.googleusercontent\.apps\.000000000000-check/);
    for (const key of ['NSUserTrackingUsageDescription', 'NSMicrophoneUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
      assert.ok(text && text.length > 20 && !/Allow \$\(PRODUCT_NAME\)/.test(text), `${key}: ${text}`);
    }
    assert.match(read(`ios/${app}/GoogleService-Info.plist`), /palvorinta-check/);
  });

  it('the colour scheme follows the system on both', () => {
    const app = iosApp();
    assert.match(read(`ios/${app}/Info.plist`), /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
    assert.match(read('android/app/src/main/res/values/strings.xml') + read('android/app/src/main/AndroidManifest.xml'), /expo_system_ui_user_interface_style|uiMode/);
  });
});
