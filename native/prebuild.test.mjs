// Generates the Android and iOS projects from app.config.ts in a temporary copy of the project and
// checks that every plugin left its settings in them.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PRIMARY = '#DA70D6';
const settings = {
  EXPO_PUBLIC_ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_ADS_SKADNETWORK_ITEMS: 'cstr6suwn9.skadnetwork,4fzdc2evr5.skadnetwork',
  EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-check',
  GOOGLE_SERVICES_JSON: './native/fixtures/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './native/fixtures/GoogleService-Info.plist',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
};
// Settings the developer's shell may hold that would change what is generated.
const unset = Object.fromEntries(Object.keys(settings).map((key) => [key, undefined]));

let dir;
const read = (path) => readFileSync(join(dir, path), 'utf8');
// The iOS app's folder is named after the app.
const iosApp = () => readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj')).replace('.xcodeproj', '');
const infoPlist = () => read(`ios/${iosApp()}/Info.plist`);
/** The files the Xcode project copies into the app. */
const iosResources = () =>
  read(`ios/${iosApp()}.xcodeproj/project.pbxproj`).match(/isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/)[1];
const plistString = (plist, key) => plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
const plistArray = (plist, key) => {
  const body = plist.match(new RegExp(`<key>${key}</key>\\s*(?:<array/>|<array>([\\s\\S]*?)</array>)`));
  assert.ok(body, `${key} is missing`);
  return [...(body[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1]);
};
/** Every URL scheme the app answers to. */
const urlSchemes = (plist) =>
  [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((match) =>
    [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((scheme) => scheme[1]));

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, ...unset, CI: '1', EXPO_NO_GIT_STATUS: '1', ...env },
    timeout: 240_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

const prebuild = (env, platform = 'all') =>
  run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform, '--template', TEMPLATE], env);

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'palvorinta-native-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js', 'index.ts', 'assets', 'native', 'plugins', 'shared', 'src/i18n/languages']) {
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  prebuild(settings);
});

after(() => rmSync(dir, { recursive: true, force: true }));

/** The permissions a manifest asks for, and those it removes from the libraries' manifests. */
function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = element.match(/android:name="([^"]+)"/)[1];
    (/tools:node="remove"/.test(element) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The manifest of a linked library's Android project, if it has one. */
function libraryManifest(sourceDir) {
  const path = [join(sourceDir, 'src/main/AndroidManifest.xml'), join(sourceDir, 'AndroidManifest.xml')].find(existsSync);
  return path ? readFileSync(path, 'utf8') : '';
}

/** The pixels of an 8-bit RGBA PNG (the format the prebuild writes its icons in). */
function rgbaPixels(path) {
  const file = readFileSync(path);
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  assert.deepEqual([file[24], file[25], file[28]], [8, 6, 0], `${path}: not 8-bit RGBA without interlacing`);
  const chunks = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const corner = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const predictor = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}


// The words of translated pushes: each key and its English text, and each language's texts.
const pushTexts = JSON.parse(readFileSync(join(root, 'shared/pushTexts.json'), 'utf8'));
const languageTexts = (code) => (code === 'en' ? {} : JSON.parse(readFileSync(join(root, `src/i18n/languages/${code}.texts`), 'utf8')));
// Where each language of the app shows on each phone: Android's resource folder, iOS's localisation.
const PUSH_LANGUAGES = {
  en: ['values', 'en'], ko: ['values-ko', 'ko'], ru: ['values-ru', 'ru'], id: ['values-in', 'id'], fr: ['values-fr', 'fr'],
  th: ['values-th', 'th'], tr: ['values-tr', 'tr'], zh: ['values-zh', 'zh-Hans'], ja: ['values-ja', 'ja'], pt: ['values-pt', 'pt'],
  es: ['values-es', 'es'], et: ['values-et', 'et'], vi: ['values-vi', 'vi'],
};

/** A language's push texts as they should read: key to text, the sender's name as `argument`. */
function expectedPushTexts(code, argument) {
  const texts = languageTexts(code);
  const entries = Object.entries(pushTexts.kinds).map(([kind, key]) => [kind, (code === 'en' ? key : texts[key]).replace('${name}', argument)]);
  return { title: pushTexts.title, ...Object.fromEntries(entries) };
}

/**
 * The strings of an Android resource file, unescaped as the resource compiler reads them. The
 * compiler refuses a bare apostrophe, drops a bare double quote and reads a leading @ or ? as a
 * reference, so none may stand unescaped.
 */
function androidStrings(xml) {
  const entity = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return Object.fromEntries([...xml.matchAll(/<string name="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g)].map(([, name, raw]) => {
    const text = raw.replace(/&(amp|lt|gt|quot|apos);/g, (_, name) => entity[name]);
    assert.doesNotMatch(text, /(^|[^\\])['"]|^[@?]/, `${name}: ${text}`);
    return [name, text.replace(/\\(.)/g, (_, char) => (char === 'n' ? '\n' : char))];
  }));
}

/** The entries of an iOS .strings file, one `"key" = "text";` a line. */
function iosStrings(text) {
  const unescape = (value) => value.replace(/\\(.)/g, (_, char) => (char === 'n' ? '\n' : char));
  return Object.fromEntries(text.split('\n').filter(Boolean).map((line) => {
    const entry = line.match(/^"((?:[^"\\]|\\.)*)" = "((?:[^"\\]|\\.)*)";$/);
    assert.ok(entry, `not a strings entry: ${line}`);
    return [unescape(entry[1]), unescape(entry[2])];
  }));
}

/** Each format specifier of a text that is not `allowed` (a literal percent sign is doubled). */
const strayFormats = (text, allowed) => text.replaceAll(allowed, '').replaceAll('%%', '').match(/%/g) ?? [];

/** A WAV file's format and how long and loud it is. */
function wavFacts(bytes) {
  assert.equal(bytes.toString('ascii', 0, 4), 'RIFF');
  assert.equal(bytes.toString('ascii', 8, 12), 'WAVE');
  const chunks = {};
  for (let at = 12; at + 8 <= bytes.length; at += 8 + bytes.readUInt32LE(at + 4) + (bytes.readUInt32LE(at + 4) % 2)) {
    chunks[bytes.toString('ascii', at, at + 4)] = bytes.subarray(at + 8, at + 8 + bytes.readUInt32LE(at + 4));
  }
  const format = chunks['fmt '];
  const data = chunks.data;
  const [encoding, channels, rate, bits] = [format.readUInt16LE(0), format.readUInt16LE(2), format.readUInt32LE(4), format.readUInt16LE(14)];
  let peak = 0;
  if (bits === 16) for (let at = 0; at + 1 < data.length; at += 2) peak = Math.max(peak, Math.abs(data.readInt16LE(at)) / 32768);
  return { encoding, channels, bits, seconds: data.length / (rate * channels * (bits / 8)), peak };
}

describe('the generated native projects', () => {
  it('Android: the ad app id and the Firebase services with Cloud Messaging', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(manifest, /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-1111111111111111~2222222222"/);
    assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
    assert.match(read('android/app/google-services.json'), /palvorinta-check/);
    // Cloud Messaging shows background notifications with the white icon in the app's colour.
    assert.match(manifest, /com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/);
    assert.match(manifest, /com\.google\.firebase\.messaging\.default_notification_color" android:resource="@color\/notification_icon_color"/);
  });

  it('Android: the merged manifest asks only for the permissions the app uses', () => {
    const app = permissionsOf(read('android/app/src/main/AndroidManifest.xml'));
    // The linked libraries' manifests, as the build's manifest merger takes them in.
    const expoModules = JSON.parse(run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'])).modules;
    const community = JSON.parse(run('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'])).dependencies;
    const sourceDirs = [
      ...expoModules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
      ...Object.values(community).map((dependency) => dependency.platforms?.android?.sourceDir).filter(Boolean),
    ];
    assert.ok(sourceDirs.length > 30, `only ${sourceDirs.length} linked libraries found`);
    const merged = new Set(app.asked);
    for (const sourceDir of sourceDirs) for (const name of permissionsOf(libraryManifest(sourceDir)).asked) merged.add(name);
    for (const name of app.removed) merged.delete(name);
    assert.deepEqual([...merged].sort(), [
      'android.permission.ACCESS_NETWORK_STATE', // connection state (updates, ads, images)
      'android.permission.ACCESS_WIFI_STATE', // the network facts of the device module
      'android.permission.CAMERA', // photos taken for posts, chats, profiles, verification
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS', // voice clip playback and recording
      'android.permission.POST_NOTIFICATIONS', // pushes (Android 13 asks)
      'android.permission.RECEIVE_BOOT_COMPLETED', // the notification library after a restart
      'android.permission.RECORD_AUDIO', // voice clips and videos' sound
      'android.permission.VIBRATE', // notifications
      'android.permission.WAKE_LOCK', // Cloud Messaging and the ad network
      'com.google.android.gms.permission.AD_ID', // rewarded and native ads
    ]);
    for (const blocked of ['READ_PHONE_STATE', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.ok(app.removed.has(`android.permission.${blocked}`), `${blocked} is not removed from the libraries' manifests`);
    }
    // Nothing plays in the background: no media-playback foreground service.
    assert.doesNotMatch(read('android/app/src/main/AndroidManifest.xml'), /FOREGROUND_SERVICE|foregroundServiceType/);
  });

  it('Android: an adaptive icon with a monochrome layer, and a white notification icon', () => {
    const res = 'android/app/src/main/res';
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = read(`${res}/mipmap-anydpi-v26/${file}`);
      assert.match(icon, /<background android:drawable="@color\/iconBackground"\/>/, file);
      assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/, file);
      assert.match(icon, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/, file);
    }
    assert.match(read(`${res}/values/colors.xml`), new RegExp(`<color name="iconBackground">${PRIMARY}</color>`, 'i'));
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['foreground', 'monochrome']) {
        assert.ok(existsSync(join(dir, `${res}/mipmap-${density}/ic_launcher_${layer}.webp`)), `${density} ${layer}`);
      }
      // Android shows only the icon's alpha: every pixel is white or transparent, and the glyph
      // leaves room around it, so it is no filled square.
      const { width, height, pixels } = rgbaPixels(join(dir, `${res}/drawable-${density}/notification_icon.png`));
      let clear = 0;
      let drawn = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) clear += 1;
        else {
          drawn += 1;
          assert.deepEqual([...pixels.subarray(i, i + 3)], [255, 255, 255], `${density}: a coloured pixel`);
        }
      }
      assert.ok(drawn > 0.1 * width * height && clear > 0.3 * width * height, `${density}: ${drawn} drawn, ${clear} clear`);
    }
  });

  it('Android: the words of every kind of push in every language, the sender\'s name as its one argument', () => {
    const res = 'android/app/src/main/res';
    assert.deepEqual(Object.keys(PUSH_LANGUAGES).sort(), ['en', ...readdirSync(join(root, 'src/i18n/languages')).map((file) => file.replace('.texts', ''))].sort());
    for (const [code, [folder]] of Object.entries(PUSH_LANGUAGES)) {
      const strings = androidStrings(read(`${res}/${folder}/strings.xml`));
      const expected = expectedPushTexts(code, '%1$s');
      for (const [key, text] of Object.entries(expected)) {
        assert.equal(strings[key], text, `${folder}: ${key}`);
        assert.deepEqual(strayFormats(text, '%1$s'), [], `${folder}: ${key}`);
      }
      // Where the English names the sender, every language does.
      for (const [kind, key] of Object.entries(pushTexts.kinds)) assert.equal(strings[kind].includes('%1$s'), key.includes('${name}'), `${folder}: ${kind}`);
    }
    // The app's own strings stay beside them.
    assert.match(read(`${res}/values/strings.xml`), /<string name="app_name">palvorinta<\/string>/);
  });

  it('iOS: the words of every kind of push in every language, copied into the app as its localisations', () => {
    const project = read(`ios/${iosApp()}.xcodeproj/project.pbxproj`);
    for (const [code, [, region]] of Object.entries(PUSH_LANGUAGES)) {
      const strings = iosStrings(read(`ios/${iosApp()}/Supporting/${region}.lproj/Localizable.strings`));
      assert.deepEqual(strings, expectedPushTexts(code, '%@'), region);
      for (const text of Object.values(strings)) assert.deepEqual(strayFormats(text, '%@'), [], `${region}: ${text}`);
      assert.match(project, new RegExp(`path = "${region}\\.lproj/Localizable\\.strings"`), region);
    }
    assert.equal(iosResources().match(/Localizable\.strings in Resources/g)?.length, Object.keys(PUSH_LANGUAGES).length);
  });

  it('the push sound in both projects: the chime, short linear PCM that both phones play', () => {
    const sound = readFileSync(join(root, 'assets/sounds/notificationsound.wav'));
    assert.deepEqual(readFileSync(join(dir, 'android/app/src/main/res/raw/notificationsound.wav')), sound);
    assert.deepEqual(readFileSync(join(dir, `ios/${iosApp()}/notificationsound.wav`)), sound);
    assert.match(iosResources(), /notificationsound\.wav in Resources/);
    const facts = wavFacts(sound);
    assert.deepEqual([facts.encoding, facts.channels, facts.bits], [1, 1, 16]);
    // iOS plays no notification sound of 30 seconds or more.
    assert.ok(facts.seconds > 0.3 && facts.seconds < 2, `${facts.seconds} s`);
    assert.ok(facts.peak > 0.3 && facts.peak < 1, `peak ${facts.peak}`);
  });

  it('iOS: the ad app id, the purpose texts, the Firebase services and no background audio', () => {
    const plist = infoPlist();
    assert.match(plist, /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-1111111111111111~3333333333<\/string>/);
    assert.match(plist, /cstr6suwn9\.skadnetwork/);
    for (const key of ['NSUserTrackingUsageDescription', 'NSMicrophoneUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      const text = plistString(plist, key);
      assert.ok(text && text.length > 20 && !/\$\(PRODUCT_NAME\)/.test(text), `${key}: ${text}`);
    }
    // The microphone serves voice clips and the camera's videos: one text names both.
    assert.match(plistString(plist, 'NSMicrophoneUsageDescription'), /voice clips[\s\S]*videos/);
    // The protected store asks for no Face ID.
    assert.doesNotMatch(plist, /NSFaceIDUsageDescription/);
    assert.deepEqual(plistArray(plist, 'UIBackgroundModes').filter((mode) => mode === 'audio'), []);
    assert.match(read(`ios/${iosApp()}/GoogleService-Info.plist`), /palvorinta-check/);
  });

  it('iOS: the pods link as dynamic frameworks, React Native built from source', () => {
    const properties = JSON.parse(read('ios/Podfile.properties.json'));
    assert.equal(properties['ios.useFrameworks'], 'dynamic');
    assert.equal(properties['ios.buildReactNativeFromSource'], 'true');
    const podfile = read('ios/Podfile');
    assert.match(podfile, /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym/);
    assert.match(podfile, /podfile_properties\['ios\.buildReactNativeFromSource'\] == 'true'/);
  });

  it('the splash screen in the start screen\'s colours, light and dark, and the colour scheme following the system', () => {
    const res = 'android/app/src/main/res';
    assert.match(read(`${res}/values/colors.xml`), /<color name="splashscreen_background">#FFFFFF<\/color>/i);
    assert.match(read(`${res}/values-night/colors.xml`), /<color name="splashscreen_background">#000000<\/color>/i);
    assert.ok(existsSync(join(dir, `${res}/drawable-night-xxxhdpi/splashscreen_logo.png`)), 'dark splash picture');
    assert.match(read(`${res}/values/styles.xml`), /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">[\s\S]*windowSplashScreenBackground/);
    const assets = `ios/${iosApp()}/Images.xcassets`;
    const colours = JSON.parse(read(`${assets}/SplashScreenBackground.colorset/Contents.json`)).colors;
    const rgb = (entry) => ['red', 'green', 'blue'].map((part) => Number(entry.color.components[part]));
    const dark = colours.find((entry) => entry.appearances?.some((look) => look.value === 'dark'));
    const light = colours.find((entry) => !entry.appearances);
    assert.deepEqual([rgb(light), rgb(dark)], [[1, 1, 1], [0, 0, 0]]);
    assert.ok(existsSync(join(dir, `${assets}/SplashScreenLogo.imageset/dark_image@3x.png`)), 'dark splash picture');
    assert.match(infoPlist(), /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/);
    assert.match(read(`${res}/values/strings.xml`) + read('android/app/src/main/AndroidManifest.xml'), /expo_system_ui_user_interface_style|uiMode/);
  });

  it('the app scheme opens the app on both, beside the Google sign-in scheme on iOS', () => {
    const activity = read('android/app/src/main/AndroidManifest.xml').match(/<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/)[0];
    const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g);
    assert.ok(
      filters.some((filter) =>
        /android\.intent\.action\.VIEW/.test(filter) &&
        /android\.intent\.category\.BROWSABLE/.test(filter) &&
        /android\.intent\.category\.DEFAULT/.test(filter) &&
        /<data android:scheme="palvorinta"\/>/.test(filter)),
      activity,
    );
    const schemes = urlSchemes(infoPlist());
    assert.ok(schemes.includes('palvorinta'), schemes.join(' '));
    assert.ok(schemes.includes('com.googleusercontent.apps.000000000000-check'), schemes.join(' '));
  });

  it('the EAS project id of the setting, beside what the config holds', () => {
    const config = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], settings));
    assert.deepEqual(config.extra, { firebaseApp: true, googleSignInOnIos: true, eas: { projectId: settings.EAS_PROJECT_ID } });
  });

  it('iOS: Google\'s scheme comes from the service file, and without one Google sign-in is not offered', () => {
    const plist = join(dir, 'native/fixtures/WithClient-Info.plist');
    writeFileSync(plist, read('native/fixtures/GoogleService-Info.plist').replace(
      '</dict>',
      '  <key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-file</string>\n</dict>',
    ));
    const fromFile = { GOOGLE_SERVICES_JSON: settings.GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST: plist };
    prebuild(fromFile, 'ios');
    assert.ok(urlSchemes(infoPlist()).includes('com.googleusercontent.apps.000000000000-file'));
    const withoutScheme = { GOOGLE_SERVICES_JSON: settings.GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST: settings.GOOGLE_SERVICE_INFO_PLIST };
    prebuild(withoutScheme, 'ios');
    assert.deepEqual(urlSchemes(infoPlist()).filter((scheme) => scheme.includes('googleusercontent')), []);
    assert.equal(JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], withoutScheme)).extra.googleSignInOnIos, false);
  });
});
