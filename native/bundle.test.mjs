// The Android bundle (exported to ANDROID_EXPORT_DIR) carries the JavaScript of every phone library
// the app drives: each is found by the name of the native module it binds.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { it } from 'node:test';
import assert from 'node:assert/strict';

const LIBRARIES = {
  'Google sign-in': 'RNGoogleSignin',
  'rewarded ads': 'RNGoogleMobileAdsRewardedModule',
  'native ads': 'RNGoogleMobileAdsNativeModule',
  'ad consent': 'RNGoogleMobileAdsConsentModule',
  'tracking prompt': 'ExpoTrackingTransparency',
  'mobile carrier': 'ExpoCellular',
  analytics: 'RNFBAnalyticsModule',
  'video encoder': "'Compressor'",
  'splash screen': 'ExpoSplashScreen',
};

it('the Android bundle holds every phone library', { skip: !process.env.ANDROID_EXPORT_DIR && 'no Android export given' }, () => {
  const folder = join(process.env.ANDROID_EXPORT_DIR, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
  for (const [library, marker] of Object.entries(LIBRARIES)) {
    assert.ok(bundle.includes(marker), `${library} (${marker}) is missing from the Android bundle`);
  }
});
