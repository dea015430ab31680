// node --test scripts/check_native_projects.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativeProjects } from './check_native_projects.mjs';

/**
 * Taken from this file's own place, so the tests run the same from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Fixtures hold no node_modules, so their checks are pointed at the project's own.
 */
const nodeModules = join(root, 'node_modules');

// What a sync copies in is left out, so a fixture is what a clean clone holds.
const synced = new Set([
  'public',
  'assets',
  'capacitor.config.json',
  'config.xml',
  'build',
  '.gradle',
  'Assets.xcassets',
]);

/** A copy of the project's checked files, to be broken one way per case. */
function fixture() {
  // mkdtempSync adds a random suffix, so each case gets a directory of its own and no edit reaches
  // the project or another case.
  const dir = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const p of [
    'capacitor.config.ts',
    'package.json',
    '.gitignore',
    'src/resource/value/app_settings.ts',
  ]) {
    cpSync(join(root, p), join(dir, p));
  }
  for (const p of ['android', 'ios']) {
    // The filter compares the last part of the path at every depth, and refusing a directory skips
    // all that is below it. A new native folder that must be checked therefore can't bear a name
    // from the synced set.
    cpSync(join(root, p), join(dir, p), { recursive: true, filter: (src) => !synced.has(basename(src)) });
  }
  return dir;
}

/**
 * Swaps the first occurrence of a plain string in one fixture file. The assertion comes first
 * because replace() returns the text unchanged when nothing matches; a case whose wording has gone
 * stale then stops here and names the file and the text.
 */
function edit(dir, path, from, to) {
  const file = join(dir, path);
  const text = readFileSync(file, 'utf8');
  assert.ok(text.includes(from), `${path} holds ${from}`);
  writeFileSync(file, text.replace(from, to));
}

const manifest = 'android/app/src/main/AndroidManifest.xml';
const infoPlist = 'ios/App/App/Info.plist';
const fineLocation = '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />';
const camera = '<uses-permission android:name="android.permission.CAMERA" />';
/**
 * The usage text is matched by pattern, so its wording may change freely. Such a pattern can't go
 * through edit(), since includes() throws when given a regular expression; the cases that need one
 * write the file themselves.
 */
const cameraText = /\t<key>NSCameraUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/;

test('the committed phone projects pass', async () => {
  assert.deepEqual(await checkNativeProjects(root), []);
});

test('a clean-clone copy passes, so each case below fails for its own fault only', async () => {
  const dir = fixture();
  try {
    // An empty list here is the baseline: whatever a case reports later comes from its break, not
    // from the files that fixture() leaves out.
    assert.deepEqual(await checkNativeProjects(dir, { nodeModules }), []);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * In each entry, break gets the fixture directory and damages it synchronously, as its result is
 * not awaited. Each pattern in finds must match at least one reported problem; further problems
 * don't fail the case.
 */
const cases = [
  {
    fault: 'Android location permission missing',
    break: (d) => edit(d, manifest, fineLocation, ''),
    finds: [
      /no <uses-permission android\.permission\.ACCESS_FINE_LOCATION> \(needed by @capacitor\/geolocation\)/,
    ],
  },
  {
    fault: 'Android camera permission only in a comment',
    // The permission's text stays in the file, so a plain text search would still find it. The
    // case passes only if the check ignores XML comments.
    break: (d) => edit(d, manifest, camera, `<!-- ${camera} -->`),
    finds: [/no <uses-permission android\.permission\.CAMERA>/],
  },
  {
    fault: 'iOS camera usage text missing',
    break: (d) =>
      writeFileSync(join(d, infoPlist), readFileSync(join(d, infoPlist), 'utf8').replace(cameraText, '')),
    finds: [/Info\.plist: no NSCameraUsageDescription \(needed by @capacitor\/camera\)/],
  },
  {
    fault: 'iOS add-only photo text missing, which the picture saving needs besides the camera',
    break: (d) =>
      writeFileSync(
        join(d, infoPlist),
        readFileSync(join(d, infoPlist), 'utf8').replace(
          /\t<key>NSPhotoLibraryAddUsageDescription<\/key>\n\t<string>[^<]*<\/string>\n/,
          '',
        ),
      ),
    finds: [/Info\.plist: no NSPhotoLibraryAddUsageDescription \(needed by @capacitor-community\/media\)/],
  },
  {
    fault: 'Android system version below what the in-app browser runs on',
    break: (d) => edit(d, 'android/variables.gradle', 'minSdkVersion = 26', 'minSdkVersion = 24'),
    finds: [/variables\.gradle: minSdkVersion 24 is below 26, which @capacitor\/inappbrowser needs/],
  },
  {
    fault: 'new plugin added to package.json without a sync',
    // The two slashes turn the rest of that line into a Swift comment, which takes the package out
    // of the list while package.json still names it.
    break: (d) =>
      edit(d, 'ios/App/CapApp-SPM/Package.swift', '.package(name: "CapacitorCommunityMedia"', '//'),
    finds: [/Package\.swift: plugin @capacitor-community\/media of package\.json is missing/],
  },
  {
    fault: 'iOS usage text not in Chinese',
    break: (d) =>
      edit(d, infoPlist, '当您需要给文章附上相片时，我们需要访问您的相册。', 'We need your photos.'),
    finds: [/NSPhotoLibraryUsageDescription is not written in Chinese/],
  },
  {
    fault: 'iOS landscape allowed',
    // Portrait stays in the list and a landscape entry joins it, so finding portrait is not
    // enough: the check has to reject the extra value.
    break: (d) =>
      edit(
        d,
        infoPlist,
        '<string>UIInterfaceOrientationPortrait</string>',
        '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>',
      ),
    finds: [/UISupportedInterfaceOrientations is not portrait only/],
  },
  {
    fault: 'iPad targeted without full screen',
    // Only the first match in the project file changes, and the pattern accordingly names the
    // Debug configuration alone.
    break: (d) =>
      edit(
        d,
        'ios/App/App.xcodeproj/project.pbxproj',
        'TARGETED_DEVICE_FAMILY = 1;',
        'TARGETED_DEVICE_FAMILY = "1,2";',
      ),
    finds: [/\(Debug\): iPad is a target, but App\/Info\.plist lacks UIRequiresFullScreen/],
  },
  {
    fault: 'Android orientation free',
    break: (d) => edit(d, manifest, 'android:screenOrientation="sensorPortrait"', ''),
    finds: [/screenOrientation \(none\) is not portrait/],
  },
  {
    fault: 'Android share-link filter not verified',
    break: (d) => edit(d, manifest, '<intent-filter android:autoVerify="true">', '<intent-filter>'),
    finds: [/no verified \(autoVerify\) https intent filter for the share-link host quillmere\.jmlk\.co/],
  },
  {
    fault: 'share-link host changed in the settings only',
    // One changed setting must give two findings, because the Android intent filter and the iOS
    // entitlements each repeat the host.
    break: (d) =>
      edit(
        d,
        'src/resource/value/app_settings.ts',
        'https://quillmere.jmlk.co/AAbc',
        'https://qm.jmlk.co/AAbc',
      ),
    finds: [
      /intent filter for the share-link host qm\.jmlk\.co/,
      /App\.entitlements: no associated domain applinks:qm\.jmlk\.co/,
    ],
  },
  {
    fault: 'app id changed in capacitor.config.ts only',
    // The id in capacitor.config.ts is the expected value, so the untouched native files are the
    // ones reported: Gradle, Xcode and the URL type.
    break: (d) =>
      edit(d, 'capacitor.config.ts', "appId: 'com.quillmere.mobile'", "appId: 'com.quillmere.app'"),
    finds: [
      /build\.gradle: applicationId "com\.quillmere\.mobile" is not "com\.quillmere\.app"/,
      /\(Release\): PRODUCT_BUNDLE_IDENTIFIER "com\.quillmere\.mobile" is not "com\.quillmere\.app"/,
      /no URL type for the app scheme com\.quillmere\.app/,
    ],
  },
  {
    fault: 'plugin dropped from package.json without a sync',
    // The removed text includes its trailing comma, so package.json still parses. This is the
    // reverse of a missing plugin: the native lists now hold one too many.
    break: (d) => edit(d, 'package.json', '"@capacitor/toast": "^8.0.1",', ''),
    finds: [
      /capacitor\.settings\.gradle: lists @capacitor\/toast, which is no Capacitor plugin dependency/,
      /Package\.swift: lists @capacitor\/toast/,
    ],
  },
  {
    fault: 'plugin missing from the app module',
    break: (d) =>
      edit(d, 'android/app/capacitor.build.gradle', "implementation project(':capacitor-camera')", ''),
    finds: [/capacitor\.build\.gradle: plugin @capacitor\/camera of package\.json is missing/],
  },
  {
    fault: 'stale plugin list of a sync',
    break: (d) => {
      // This works without the recursive option because fixture() leaves out every folder named
      // assets; an existing one would make mkdirSync throw.
      mkdirSync(join(d, 'android/app/src/main/assets'));
      writeFileSync(
        join(d, 'android/app/src/main/assets/capacitor.plugins.json'),
        JSON.stringify([{ pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' }]),
      );
    },
    finds: [/capacitor\.plugins\.json: plugin @capacitor\/geolocation of package\.json is missing/],
  },
  {
    fault: 'manifest no longer well formed',
    // The application element stays open, so the next closing tag, that of manifest, meets the
    // wrong element.
    break: (d) => edit(d, manifest, '</application>', ''),
    finds: [/AndroidManifest\.xml: <\/manifest> closes <application>/],
  },
];

// Each entry becomes a test of its own with a fresh fixture, so one failure neither stops nor
// affects the others.
for (const c of cases) {
  test(`finds: ${c.fault}`, async () => {
    const dir = fixture();
    try {
      c.break(dir);
      const problems = await checkNativeProjects(dir, { nodeModules });
      for (const pattern of c.finds) {
        // The message lists all reported problems, so a reworded finding can be told from one that
        // was not made.
        assert.ok(
          problems.some((p) => pattern.test(p)),
          `${pattern} among:\n${problems.join('\n')}`,
        );
      }
    } finally {
      // Runs after a failed assertion too, including one inside edit(), so no fixture stays
      // behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
}
