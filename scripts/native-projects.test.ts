// The kept Android and iOS projects: `cap sync` leaves them as committed, and they declare what each plug-in needs.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import config, { DEEP_LINK } from '../capacitor.config.ts';
import { DEEP_LINK_ROUTES } from '../src/app/deep-link-routes.ts';

/**
 * Paths are taken from the repository root, so the tests do not depend on the working directory.
 */
const repo = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(repo, path), 'utf8');
/**
 * Five minutes in milliseconds. When it runs out, spawnSync kills the child and reports a null
 * status, which the test's comparison with 0 rejects.
 */
const SYNC_TIMEOUT = 300_000;

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';

/** What a plug-in needs of the projects: Android permissions, iOS usage texts, background modes, entitlements. */
interface Needs {
  /**
   * Full names, compared exactly with the android:name of the manifest's uses-permission elements.
   */
  permissions?: string[];
  /**
   * Info.plist keys, each of which must hold a text that is not empty.
   */
  usageTexts?: string[];
  /**
   * Entries that must appear in the UIBackgroundModes array of Info.plist.
   */
  backgroundModes?: string[];
  /**
   * Keys that must be present in the entitlements file; their values are not compared.
   */
  entitlements?: string[];
}

/**
 * Shared by the plug-ins that read or write files, so one missing line in the manifest shows up
 * under each of them.
 */
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];
const CAMERA = 'android.permission.CAMERA';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

/** Every native plug-in among the app's dependencies, with what it needs ({} for nothing). */
const NEEDS: Record<string, Needs> = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/contacts': {
    // The plug-in's one permission asks for both.
    permissions: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'],
    usageTexts: ['NSContactsUsageDescription'],
  },
  '@capacitor-community/file-opener': {},
  '@capacitor-community/in-app-review': {},
  // Shows web addresses only, without its share button: no media access.
  '@capacitor-community/photoviewer': {},
  '@capacitor-mlkit/barcode-scanning': { permissions: [CAMERA], usageTexts: ['NSCameraUsageDescription'] },
  '@capacitor/app': {},
  '@capacitor/browser': {},
  '@capacitor/camera': {
    permissions: [CAMERA, ...STORAGE],
    usageTexts: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      // The sound of recorded videos.
      'NSMicrophoneUsageDescription',
    ],
  },
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/file-transfer': { permissions: STORAGE },
  '@capacitor/filesystem': { permissions: STORAGE },
  '@capacitor/geolocation': {
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    usageTexts: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capacitor/haptics': { permissions: ['android.permission.VIBRATE'] },
  '@capacitor/keyboard': {},
  '@capacitor/preferences': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/share': {},
  '@capacitor/splash-screen': {},
  '@capacitor/status-bar': {},
  '@capgo/capacitor-audio-recorder': { permissions: [RECORD_AUDIO], usageTexts: ['NSMicrophoneUsageDescription'] },
  '@capgo/capacitor-printer': {},
  '@capgo/capacitor-social-login': { entitlements: ['com.apple.developer.applesignin'] },
  '@capgo/capacitor-speech-recognition': {
    permissions: [RECORD_AUDIO],
    usageTexts: ['NSSpeechRecognitionUsageDescription', 'NSMicrophoneUsageDescription'],
  },
  'capacitor-native-settings': {},
  'onesignal-cordova-plugin': {
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    backgroundModes: ['remote-notification'],
    entitlements: ['aps-environment'],
  },
};

/**
 * Without this, a permission or intent filter that is commented out would still match the patterns
 * and count as declared.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The value after `<key>name</key>` of a plist: a string, the strings of an array, or true/false. */
function plistValue(plist: string, name: string): string | string[] | boolean | undefined {
  // A plain text search, not a parser: the first key of that name wins, at whatever depth it
  // stands.
  const at = plist.indexOf(`<key>${name}</key>`);
  if (at < 0) return undefined;
  // The 11 is the length of `<key>` (5) plus `</key>` (6). For "aps-environment", 15 characters
  // long, 26 are skipped, and trimStart() then drops the line break and indent before the value.
  const rest = plist.slice(at + name.length + 11).trimStart();
  // 8 is the length of `<string>`; likewise 7 below is that of `<array>`.
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>')).trim();
  if (rest.startsWith('<array>')) {
    const body = rest.slice(7, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1].trim());
  }
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  // Other values, such as a dict or an integer, read the same as a missing key.
  return undefined;
}

/**
 * The contents of the three files, not their paths, so that a test can pass unmet() an altered
 * copy without touching the disk.
 */
interface Projects {
  manifest: string;
  plist: string;
  entitlements: string;
}

const readProjects = (): Projects => ({
  manifest: read(MANIFEST),
  plist: read(INFO_PLIST),
  entitlements: read(ENTITLEMENTS),
});

/** The needs the projects leave unmet, each named as the file would name it. */
function unmet(needs: Needs, { manifest, plist, entitlements }: Projects): string[] {
  // The pattern expects android:name to be the first attribute of the element; a permission
  // written with another attribute before it would be reported as unmet.
  const permissions = new Set(
    [...withoutComments(manifest).matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]),
  );
  const modes = plistValue(plist, 'UIBackgroundModes');
  // plistValue() trims strings, so a usage text of blanks alone counts as missing too.
  const usable = (key: string) => {
    const text = plistValue(plist, key);
    return typeof text === 'string' && text.length > 0;
  };
  // The order is fixed: permissions, usage texts, background modes, entitlements. The test with
  // removed entries compares the whole list and relies on it.
  return [
    ...(needs.permissions ?? []).filter((p) => !permissions.has(p)),
    ...(needs.usageTexts ?? []).filter((key) => !usable(key)),
    ...(needs.backgroundModes ?? []).filter((mode) => !(Array.isArray(modes) && modes.includes(mode))),
    ...(needs.entitlements ?? []).filter((key) => plistValue(entitlements, key) === undefined),
  ];
}

/** The dependencies with native code: Capacitor plug-ins (a `capacitor` entry) and Cordova plug-ins. */
function nativePlugins(): string[] {
  // Development dependencies are not looked at, so a native plug-in listed there would need no
  // entry in NEEDS.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
    .filter((name) => {
      // Each dependency must be installed, since its own package.json is read here; a missing one
      // throws.
      const dir = join(repo, 'node_modules', name);
      const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { capacitor?: unknown };
      return pkg.capacitor !== undefined || existsSync(join(dir, 'plugin.xml'));
    })
    .sort();
}

describe('the phone projects', () => {
  it('name every native plug-in of the dependencies in the table of needs', () => {
    // Equality works both ways: a plug-in added without an entry fails, and so does an entry left
    // behind by a removed plug-in. Both lists are sorted, so the order of the table is free.
    assert.deepEqual(Object.keys(NEEDS).sort(), nativePlugins());
  });

  it('declare each plug-in’s permissions, usage texts, background modes and entitlements', async (t) => {
    const projects = readProjects();
    for (const [plugin, needs] of Object.entries(NEEDS)) {
      // One subtest for each plug-in, so a failure names it and the others still run. Each must be
      // awaited, as the runner cancels subtests still pending when their parent ends.
      await t.test(plugin, () => assert.deepEqual(unmet(needs, projects), []));
    }
    // The check sees a removed permission and a removed usage text.
    const camera = NEEDS['@capacitor/camera'];
    // Dropping just the key of the usage text is enough, because plistValue() looks the value up
    // by its key. If either replace() found nothing to remove, the comparison below would fail
    // instead of passing unnoticed.
    const removed = {
      ...projects,
      manifest: projects.manifest.replace(`<uses-permission android:name="${CAMERA}" />`, ''),
      plist: projects.plist.replace('<key>NSCameraUsageDescription</key>', ''),
    };
    assert.deepEqual(unmet(camera, removed), [CAMERA, 'NSCameraUsageDescription']);
  });

  it('carry the app’s id and name, the splash colour and the e-mailed links’ host', () => {
    assert.match(read('android/app/build.gradle'), new RegExp(`applicationId "${config.appId}"`));
    assert.match(read('android/app/src/main/res/values/strings.xml'), new RegExp(`"app_name">${config.appName}<`));
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // The exact count catches an id changed in one of its two places but not in the other. With no
    // match at all the length is undefined, which fails as well.
    assert.equal(pbxproj.match(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`, 'g'))?.length, 2);
    assert.equal(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2);
    const { plist, entitlements, manifest } = readProjects();
    assert.equal(plistValue(plist, 'CFBundleDisplayName'), config.appName);

    // A missing colour becomes the text "undefined", which the match below then rejects. That
    // match ignores case, as hex digits may be written either way.
    const splash = String(config.plugins?.['SplashScreen']?.['backgroundColor']);
    assert.match(read('android/app/src/main/res/values/colors.xml'), new RegExp(`"splashBackground">${splash}<`, 'i'));

    // Comments go first, and the lazy match stops at the first closing tag, so the checks below
    // look inside this one filter and not at others in the manifest.
    const filter = withoutComments(manifest).match(
      /<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/,
    );
    assert.ok(filter, 'a verified intent filter');
    assert.match(filter[0], /android\.intent\.action\.VIEW/);
    assert.match(filter[0], /android\.intent\.category\.BROWSABLE/);
    assert.match(filter[0], new RegExp(`android:scheme="${DEEP_LINK.scheme}" android:host="${DEEP_LINK.host}"`));
    for (const route of Object.values(DEEP_LINK_ROUTES)) {
      // The fixed part of a route before its first parameter: "/a/:id" gives "/a/". Each route
      // must therefore contain a colon, since without one indexOf() gives -1 and slice() would cut
      // off the last character.
      const prefix = route.slice(0, route.indexOf(':'));
      assert.match(filter[0], new RegExp(`android:pathPrefix="${prefix}"`), route);
    }
    // The whole array is compared, so an additional domain fails just as a missing one does.
    assert.deepEqual(plistValue(entitlements, 'com.apple.developer.associated-domains'), [
      `applinks:${DEEP_LINK.host}`,
    ]);
  });

  it('stay as committed after a build and `cap sync`, the copied web app kept out of git', () => {
    // `npm run cap` builds www/ first when it is missing (`npm test` has built it by now).
    const sync = spawnSync('node', ['scripts/cap.mjs', 'sync'], {
      cwd: repo,
      encoding: 'utf8',
      timeout: SYNC_TIMEOUT,
    });
    assert.equal(sync.status, 0, `cap sync failed\n${sync.stdout}\n${sync.stderr}`);
    // Proves that the sync really copied the web app; otherwise a command that did nothing would
    // also leave git's status empty.
    for (const copied of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      assert.ok(existsSync(join(repo, copied)), `${copied} copied`);
    }
    // Git omits ignored files here, so the copied web app stays out of the list just as long as it
    // is ignored. New files are listed one by one, and edits under these two folders that are not
    // yet committed fail the test too.
    const changes = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], {
      cwd: repo,
      encoding: 'utf8',
    });
    assert.equal(changes, '', 'cap sync changed the committed projects');
  });
});
