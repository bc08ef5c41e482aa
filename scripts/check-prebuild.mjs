// Generates the native projects from app.config.ts in a temporary copy of the project and checks
// what a phone build depends on: ids, permission texts, URL schemes, push and Firebase set-up,
// and the component name the native side starts. Also checks that a production build refuses
// to fall back on stand-in settings.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { getConfig } = require('@expo/config');
const { AndroidConfig, IOSConfig } = require('expo/config-plugins');

const project = path.resolve(import.meta.dirname, '..');
const copy = mkdtempSync(path.join(tmpdir(), 'ivra-prebuild-'));
const problems = [];
const expect = (ok, what) => {
  if (!ok) problems.push(what);
};
const read = (file) => readFileSync(path.join(copy, file), 'utf8');

function copyProject() {
  const files = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], {
    cwd: project,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(path.join(project, file)));
  for (const file of files) cpSync(path.join(project, file), path.join(copy, file));
  symlinkSync(path.join(project, 'node_modules'), path.join(copy, 'node_modules'));
}

function prebuild() {
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) console.error(`${result.stdout}${result.stderr}`);
  return result.status === 0;
}

async function checkAndroid(config) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
  );
  // A blocked permission stays listed, marked for removal when the manifests are merged.
  const permissions = (manifest.manifest['uses-permission'] ?? [])
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  expect(permissions.includes('android.permission.CAMERA'), 'Android: camera permission');
  for (const unwanted of [
    'android.permission.RECORD_AUDIO',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_CALENDAR',
    'android.permission.WRITE_CALENDAR',
  ]) {
    expect(!permissions.includes(unwanted), `Android: no ${unwanted}`);
  }
  const appId = await AndroidConfig.Package.getApplicationIdAsync(copy);
  expect(appId === config.android.package, `Android: application id ${config.android.package}`);
  const activity = read(
    `android/app/src/main/java/${config.android.package.replaceAll('.', '/')}/MainActivity.kt`,
  );
  expect(/getMainComponentName\(\): String = "ivra"/.test(activity), 'Android: starts "ivra"');
  // Firebase (analytics) reads its project from google-services.json through the Gradle plugin.
  expect(existsSync(path.join(copy, 'android/app/google-services.json')), 'Android: Firebase file');
  expect(
    read('android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'"),
    'Android: Google services Gradle plugin',
  );
}

function checkIos(config, pushMode) {
  const name = IOSConfig.XcodeUtils.getProjectName(copy);
  const info = plist.parse(read(`ios/${name}/Info.plist`));
  const bundleId = IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(copy);
  expect(bundleId === config.ios.bundleIdentifier, `iOS: bundle id ${config.ios.bundleIdentifier}`);
  expect(
    info.NSCameraUsageDescription === 'Ivra uses the camera to photograph your policy documents.',
    'iOS: camera permission text',
  );
  expect(!('NSMicrophoneUsageDescription' in info), 'iOS: no microphone permission text');
  // Before iOS 17 the calendar's new-event screen needs calendar access.
  expect(Boolean(info.NSCalendarsUsageDescription), 'iOS: calendar permission text');
  expect(
    Boolean(info.NSCalendarsWriteOnlyAccessUsageDescription),
    'iOS: calendar write-only permission text',
  );
  expect(!('NSFaceIDUsageDescription' in info), 'iOS: no Face ID permission text');
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const clientId = config.extra.googleIosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  expect(
    schemes.includes(`com.googleusercontent.apps.${clientId}`),
    'iOS: Google sign-in URL scheme from the iOS client id',
  );
  expect(
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'iOS: remote notifications background mode',
  );
  const entitlements = plist.parse(read(`ios/${name}/${name}.entitlements`));
  expect(entitlements['aps-environment'] === pushMode, `iOS: aps-environment ${pushMode}`);
  expect(
    existsSync(
      path.join(copy, 'ios/OneSignalNotificationServiceExtension/NotificationService.swift'),
    ),
    'iOS: notification service extension',
  );
  const targets = new Set(
    read(`ios/${name}.xcodeproj/project.pbxproj`).match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+/g),
  );
  expect(targets.size === 1, `iOS: one deployment target for app and extension: ${[...targets]}`);
  // ML Kit's text recognition pod (autolinked; it has no config plugin) sets the lowest iOS.
  const mlKit = readFileSync(
    require.resolve('@react-native-ml-kit/text-recognition/RNMLKitTextRecognition.podspec'),
    'utf8',
  ).match(/:ios => "([\d.]+)"/)[1];
  const target = [...targets][0]?.split('= ')[1] ?? '0';
  expect(
    Number(target) >= Number(mlKit),
    `iOS: deployment target ${target} reaches ML Kit's ${mlKit}`,
  );
  const podfile = read('ios/Podfile');
  expect(podfile.includes("target 'OneSignalNotificationServiceExtension'"), 'iOS: extension pods');
  expect(podfile.includes('$RNFirebaseDisableSPM = true'), 'iOS: Firebase through CocoaPods');
  const podProperties = JSON.parse(read('ios/Podfile.properties.json'));
  expect(podProperties['ios.useFrameworks'] === 'static', 'iOS: static frameworks');
  const delegate = read(`ios/${name}/AppDelegate.swift`);
  expect(/withModuleName: "ivra"/.test(delegate), 'iOS: starts "ivra"');
  expect(delegate.includes('FirebaseApp.configure()'), 'iOS: Firebase configured at launch');
  expect(existsSync(path.join(copy, `ios/${name}/GoogleService-Info.plist`)), 'iOS: Firebase file');
}

// A production build without the settings of its services must stop at the config.
/** The width and height of a PNG file, from its header. */
function pngSize(file) {
  const head = readFileSync(path.join(copy, file));
  return head.toString('latin1', 12, 16) === 'IHDR'
    ? [head.readUInt32BE(16), head.readUInt32BE(20)]
    : null;
}

const anyOf = (stem, exts = ['png', 'webp']) =>
  exts.map((ext) => `${stem}.${ext}`).find((file) => existsSync(path.join(copy, file)));

// The app's own icons and splash (drawn by scripts/render-images.mjs), not Expo's defaults.
function checkIcons() {
  const res = 'android/app/src/main/res';
  const launcher = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  for (const layer of ['foreground', 'background', 'monochrome']) {
    expect(
      launcher.includes(`@mipmap/ic_launcher_${layer}`) &&
        anyOf(`${res}/mipmap-xxxhdpi/ic_launcher_${layer}`),
      `Android: adaptive icon ${layer} layer`,
    );
  }
  expect(anyOf(`${res}/drawable-xxxhdpi/ic_stat_onesignal_default`), 'Android: push status icon');
  expect(anyOf(`${res}/drawable-xxxhdpi/notification_icon`), 'Android: reminder status icon');
  expect(
    read('android/app/src/main/AndroidManifest.xml').includes('@drawable/notification_icon'),
    'Android: reminders name their status icon',
  );
  expect(anyOf(`${res}/drawable-xxxhdpi/splashscreen_logo`), 'Android: splash logo');
  expect(
    /name="splashscreen_background">#305EDC</i.test(read(`${res}/values/colors.xml`)),
    'Android: splash on the brand blue',
  );
  const assets = 'ios/Ivra/Images.xcassets';
  const icon = `${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`;
  expect(
    existsSync(path.join(copy, icon)) && String(pngSize(icon)) === '1024,1024',
    'iOS: 1024 app icon',
  );
  expect(anyOf(`${assets}/SplashScreenLogo.imageset/image`), 'iOS: splash logo');
}

function checkProductionRefusesStandIns() {
  const env = { ...process.env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };
  for (const name of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_PUSH_APP_ID']) delete env[name];
  const result = spawnSync(
    process.execPath,
    [
      '-e',
      `require('@expo/config').getConfig(${JSON.stringify(copy)}, { skipSDKVersionRequirement: true })`,
    ],
    { cwd: copy, env, encoding: 'utf8' },
  );
  expect(
    result.status !== 0 &&
      /A production build needs these settings: .*EXPO_PUBLIC_API_URL/.test(result.stderr),
    'a production build refuses missing settings',
  );
}

try {
  copyProject();
  if (!prebuild()) {
    problems.push('expo prebuild failed');
  } else {
    const { exp: config } = getConfig(copy, { skipSDKVersionRequirement: true });
    const pushMode = process.env.IVRA_PUSH_MODE || 'development';
    await checkAndroid(config);
    checkIos(config, pushMode);
    checkIcons();
    checkProductionRefusesStandIns();
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(`Native projects: ${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  'Native projects: ids, permissions, URL schemes, push, Firebase and "ivra" as expected',
);
