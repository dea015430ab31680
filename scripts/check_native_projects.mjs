// Checks the committed Android and iOS projects where no Android SDK or Xcode is at hand: they
// agree with capacitor.config.ts and package.json, declare what the app's plugins need, are
// portrait only and receive the app's links. Prints every problem; exits non-zero on any.
//
//   node scripts/check_native_projects.mjs
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The files read, relative to the project root. */
export const paths = {
  config: 'capacitor.config.ts',
  packageJson: 'package.json',
  settings: 'src/resource/value/app_settings.ts',
  gitignore: '.gitignore',
  androidGitignore: 'android/.gitignore',
  androidSettingsGradle: 'android/capacitor.settings.gradle',
  androidBuildGradle: 'android/app/build.gradle',
  androidVariablesGradle: 'android/variables.gradle',
  androidCapacitorGradle: 'android/app/capacitor.build.gradle',
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidStrings: 'android/app/src/main/res/values/strings.xml',
  androidJava: 'android/app/src/main/java',
  androidConfigJson: 'android/app/src/main/assets/capacitor.config.json',
  androidPluginsJson: 'android/app/src/main/assets/capacitor.plugins.json',
  iosGitignore: 'ios/.gitignore',
  iosProjectDir: 'ios/App',
  iosPbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  iosPackageSwift: 'ios/App/CapApp-SPM/Package.swift',
  iosPodfile: 'ios/App/Podfile',
  iosConfigJson: 'ios/App/App/capacitor.config.json',
};

/**
 * What each plugin needs declared (and, on Android, the lowest system version it runs on); `null`
 * stands for the Capacitor runtime itself.
 */
export const declarations = [
  { plugin: null, android: ['android.permission.INTERNET'], ios: [] },
  {
    plugin: '@capacitor/geolocation',
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  {
    plugin: '@capacitor/camera',
    android: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ios: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  // Saving pictures: into the app's own album folder on Android (no permission outside its gallery
  // mode), add-only into the photo library on iOS.
  { plugin: '@capacitor-community/media', android: [], ios: ['NSPhotoLibraryAddUsageDescription'] },
  { plugin: '@capacitor/inappbrowser', android: [], ios: [], androidMinSdk: 26 },
];

/**
 * Accepted values of android:screenOrientation. A launcher activity without the attribute fails as
 * well, since undefined is not among them.
 */
const androidPortrait = ['portrait', 'sensorPortrait', 'userPortrait'];
const iosPortrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
/**
 * One Han character anywhere in a usage text is enough for it to count as Chinese.
 */
const han = /\p{Script=Han}/u;

// ---- a small XML reader (enough for manifests and property lists) ----

const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * Replaces references in a single pass: `&#65;` and `&#x41;` both give `A`, and `&amp;lt;` gives
 * `&lt;` rather than `<`, because the result is not decoded again. A name missing from the table
 * stays as written.
 */
const decode = (text) =>
  text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (all, name) => {
    if (name[0] !== '#') return entities[name] ?? all;
    return String.fromCodePoint(name[1] === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
  });

/** Parses XML into `{ name, attrs, children, text }`; throws on anything unbalanced or malformed. */
export function parseXml(source) {
  // A nameless element at the bottom of the stack, so that text and tags outside the document
  // element have a parent too. It is the only one left on the stack when the tags balance.
  const root = { name: '', attrs: {}, children: [], text: '' };
  const stack = [root];
  // Alternatives in order: comment, processing instruction, DOCTYPE, CDATA, tag, text. The groups
  // are the CDATA content, the closing slash, the tag name, the attributes, the self-closing slash
  // and the text; the destructuring in the loop depends on that order. Attribute values must be
  // quoted.
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<!\[CDATA\[([\s\S]*?)\]\]>|<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  let at = 0;
  for (const m of source.matchAll(token)) {
    // matchAll silently skips what no alternative fits, so a gap between two matches means
    // malformed input. In `<a b=1>` the `<` fits nothing and the next match starts at 1, while 0
    // was expected.
    if (m.index !== at) throw new Error(`malformed XML at offset ${at}`);
    at = m.index + m[0].length;
    const [, cdata, closing, name, attrText, selfClosing, chars] = m;
    const top = stack[stack.length - 1];
    // Text and CDATA are told apart before the name is looked at, as neither has one; comments,
    // processing instructions and the DOCTYPE have none either and are passed over. CDATA is kept
    // undecoded.
    if (chars !== undefined) top.text += decode(chars);
    else if (cdata !== undefined) top.text += cdata;
    else if (name === undefined) continue;
    else if (closing) {
      // A closing tag with nothing open meets the nameless root and is reported as closing
      // nothing.
      if (top.name !== name) throw new Error(`</${name}> closes <${top.name || 'nothing'}>`);
      stack.pop();
    } else {
      const attrs = {};
      for (const a of attrText.matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
        attrs[a[1]] = decode(a[2] ?? a[3]);
      }
      const element = { name, attrs, children: [], text: '' };
      top.children.push(element);
      // A self-closing element is never pushed, as no closing tag will come to pop it.
      if (!selfClosing) stack.push(element);
    }
  }
  // Catches an unreadable tail, such as a lone `<` at the end, which leaves no later match to show
  // the gap.
  if (at !== source.length) throw new Error(`malformed XML at offset ${at}`);
  if (stack.length !== 1) throw new Error(`<${stack[stack.length - 1].name}> is never closed`);
  const [document] = root.children;
  // Line breaks around the document element went into the root's text, so they do not count as
  // children here.
  if (!document || root.children.length !== 1) throw new Error('not one document element');
  return document;
}

const childrenNamed = (element, name) => element.children.filter((c) => c.name === name);

/** The value of a property-list element (dict, array, string, true, false, integer, real...). */
export function plistValue(element) {
  // Strings, and types without a case of their own such as dates, come back as their text.
  switch (element.name) {
    case 'plist':
      return plistValue(element.children[0]);
    case 'dict': {
      const dict = {};
      // Keys and values alternate, and white space lives in `text` rather than among the children,
      // so steps of two hold: `<key>A</key><true/>` gives `{ A: true }`.
      for (let i = 0; i < element.children.length; i += 2) {
        const key = element.children[i];
        if (key.name !== 'key' || !element.children[i + 1]) throw new Error('a dict entry without a value');
        dict[key.text] = plistValue(element.children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return element.children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.text);
    default:
      return element.text;
  }
}

// ---- reading the project ----

const majorOf = (version) => Number(/\d+/.exec(version ?? '')?.[0] ?? NaN);

/** The Capacitor plugins among the package's dependencies, per platform, as the Capacitor CLI finds them. */
function capacitorPlugins(pkg, nodeModules, config, problems) {
  const all = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
  const found = { android: [], ios: [] };
  for (const platform of ['android', 'ios']) {
    // The platform's own includePlugins comes before the shared one, and either replaces the
    // dependency list. An empty list counts as set and leaves the platform without plugins.
    const names = config[platform]?.includePlugins ?? config.includePlugins ?? all;
    for (const name of names) {
      const file = join(nodeModules, name, 'package.json');
      if (!existsSync(file)) {
        // Both platforms usually go through the same names; reporting on the Android pass alone
        // keeps a missing package from being listed twice.
        if (platform === 'android') problems.push(`package.json: ${name} is not installed (run npm install)`);
        continue;
      }
      const meta = JSON.parse(readFileSync(file, 'utf8')).capacitor;
      // A package is a plugin for a platform when its package.json has that key under `capacitor`;
      // ordinary libraries drop out here.
      if (meta?.[platform]) found[platform].push(name);
    }
    found[platform].sort();
  }
  return found;
}

/**
 * Compares in both directions, so a plugin never synced and a leftover of a removed one are both
 * reported. Order does not matter.
 */
function compareLists(problems, where, listed, expected) {
  const listedSet = new Set(listed);
  const expectedSet = new Set(expected);
  for (const name of expected) {
    if (!listedSet.has(name))
      problems.push(`${where}: plugin ${name} of package.json is missing (run npm run cap:sync)`);
  }
  for (const name of listed) {
    if (!expectedSet.has(name))
      problems.push(`${where}: lists ${name}, which is no Capacitor plugin dependency of package.json`);
  }
}

function usesPermissions(manifest) {
  return new Set(childrenNamed(manifest, 'uses-permission').map((p) => p.attrs['android:name']));
}

/**
 * Flattens one intent filter. Schemes and hosts are gathered across all its `data` elements,
 * because Android combines them even when they stand in separate ones.
 */
function filterParts(filter) {
  const names = (tag) => childrenNamed(filter, tag).map((e) => e.attrs['android:name']);
  const data = childrenNamed(filter, 'data');
  return {
    actions: names('action'),
    categories: names('category'),
    schemes: data.map((d) => d.attrs['android:scheme']).filter(Boolean),
    hosts: data.map((d) => d.attrs['android:host']).filter(Boolean),
    autoVerify: filter.attrs['android:autoVerify'] === 'true',
  };
}

/** The build settings of each XCBuildConfiguration block of a project.pbxproj. */
function pbxBuildConfigurations(pbxproj) {
  const blocks = [];
  // Leans on Xcode's tab indentation: the settings end at a `};` on three tabs, so a brace nested
  // deeper does not cut the block short.
  const block =
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t\t\t\};\s*name = ([^;]+);/g;
  for (const [, body, name] of pbxproj.matchAll(block)) {
    const settings = {};
    // Takes settings written as one value on one line; a list opening with `(` and a quoted key do
    // not match and are left out. Surrounding quotes are removed from the value.
    for (const [, key, value] of body.matchAll(/^\s*(\w+) = ("(?:[^"\\]|\\.)*"|[^;\n(]+);/gm)) {
      settings[key] = value.replace(/^"(.*)"$/, '$1');
    }
    blocks.push({ name, settings });
  }
  return blocks;
}

// ---- the check ----

/**
 * Every disagreement found in the project at `root`, as a list of lines (empty when all is well).
 * `nodeModules` is where the dependencies are installed (the project's own by default).
 */
export async function checkNativeProjects(root, { nodeModules = join(root, 'node_modules') } = {}) {
  // Shared by the helpers below, which add to it rather than throw, so one run can report many
  // faults.
  const problems = [];
  const file = (p) => join(root, p);
  // A missing file is recorded and answered as null. Callers mostly go on with an empty text, so
  // the checks that depend on it add their own lines after the first.
  const read = (p) => {
    if (!existsSync(file(p))) {
      problems.push(`${p}: missing`);
      return null;
    }
    return readFileSync(file(p), 'utf8');
  };
  const readXml = (p) => {
    const text = read(p);
    if (text === null) return null;
    try {
      return parseXml(text);
    } catch (e) {
      problems.push(`${p}: ${e.message}`);
      return null;
    }
  };

  // The config is run as a module, so computed values count as they are. The file URL is needed
  // because import() does not take a Windows drive path. A config that fails to load rejects the
  // whole check instead of adding a line.
  const config = (await import(pathToFileURL(file(paths.config)).href)).default;
  const pkg = JSON.parse(read(paths.packageJson) ?? '{}');
  const { appId, appName, webDir } = config;
  const plugins = capacitorPlugins(pkg, nodeModules, config, problems);
  // The runtime's own entry, with a null plugin, always applies; the others apply only where the
  // plugin was found for that platform.
  const needs = (platform) =>
    declarations.filter((d) => d.plugin === null || plugins[platform].includes(d.plugin));

  // Reads the default as the quoted string right after the setting's name in the source, without
  // running the settings module. Its host is what both the Android link filter and the iOS
  // associated domain must name.
  const templateUrl = /'VITE_DEEP_LINK_TEMPLATE_URL',\s*'([^']+)'/.exec(read(paths.settings) ?? '')?.[1];
  const linkHost = templateUrl ? new URL(templateUrl).host : null;
  if (!linkHost) problems.push(`${paths.settings}: no default for VITE_DEEP_LINK_TEMPLATE_URL`);

  // Runtime packages of one major version.
  const installed = (name) => {
    const p = join(nodeModules, name, 'package.json');
    return existsSync(p) ? JSON.parse(readFileSync(p, 'utf8')).version : null;
  };
  const coreMajor = majorOf(installed('@capacitor/core'));
  for (const name of ['@capacitor/cli', '@capacitor/android', '@capacitor/ios']) {
    // A package that is not installed has the major NaN, which differs even from another NaN, so
    // it is reported even when the core is missing too.
    if (majorOf(installed(name)) !== coreMajor) {
      problems.push(
        `${name} ${installed(name)} is not of the major version of @capacitor/core (${coreMajor})`,
      );
    }
  }

  // The web build is copied into the projects by a sync, never committed.
  const ignores = (p, line) =>
    (read(p) ?? '').split('\n').some((l) => l.trim().replace(/^\/|\/$/g, '') === line);
  // Lines are compared as plain text after one leading and one trailing slash are cut: `/dist/`
  // and `dist` are the same, but a pattern such as `dist*` is not recognised as covering it.
  if (!ignores(paths.gitignore, webDir))
    problems.push(`${paths.gitignore}: does not ignore the web build "${webDir}"`);
  if (!ignores(paths.androidGitignore, 'app/src/main/assets/public')) {
    problems.push(`${paths.androidGitignore}: does not ignore the copied web assets`);
  }
  if (!ignores(paths.iosGitignore, 'App/App/public')) {
    problems.push(`${paths.iosGitignore}: does not ignore the copied web assets`);
  }
  for (const p of [paths.androidConfigJson, paths.iosConfigJson]) {
    // The synced copies may be absent, which is no problem; where one exists it must agree with
    // the config.
    if (!existsSync(file(p))) continue;
    const synced = JSON.parse(readFileSync(file(p), 'utf8'));
    for (const key of ['appId', 'appName', 'webDir']) {
      if (synced[key] !== config[key]) {
        problems.push(
          `${p}: ${key} "${synced[key]}" is not "${config[key]}" of ${paths.config} (run npm run cap:sync)`,
        );
      }
    }
  }

  // ---- Android ----
  const buildGradle = read(paths.androidBuildGradle) ?? '';
  const applicationId = /applicationId\s+"([^"]+)"/.exec(buildGradle)?.[1];
  const namespace = /namespace\s*=?\s*"([^"]+)"/.exec(buildGradle)?.[1];
  if (applicationId !== appId)
    problems.push(`${paths.androidBuildGradle}: applicationId "${applicationId}" is not "${appId}"`);
  // The namespace gives the folder as well as the package line: `com.a.b` means
  // com/a/b/MainActivity.java, starting a line with `package com.a.b;`.
  const mainActivity = join(paths.androidJava, ...(namespace ?? '').split('.'), 'MainActivity.java');
  if (
    !new RegExp(`^package ${(namespace ?? '').replace(/\./g, '\\.')};`, 'm').test(read(mainActivity) ?? '')
  ) {
    problems.push(
      `${mainActivity}: not in the package "${namespace}" named by the namespace of ${paths.androidBuildGradle}`,
    );
  }

  const minSdk = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read(paths.androidVariablesGradle) ?? '')?.[1]);
  for (const d of needs('android')) {
    // Written as a negated `>=` because an unreadable minSdkVersion is NaN: `<` would be false for
    // it and let it pass, while this reports it.
    if (d.androidMinSdk !== undefined && !(minSdk >= d.androidMinSdk)) {
      problems.push(
        `${paths.androidVariablesGradle}: minSdkVersion ${minSdk} is below ${d.androidMinSdk}, which ${d.plugin} needs`,
      );
    }
  }

  const strings = {};
  const stringsXml = readXml(paths.androidStrings);
  for (const s of stringsXml ? childrenNamed(stringsXml, 'string') : []) strings[s.attrs.name] = s.text;
  const resolveString = (value) => (value?.startsWith('@string/') ? strings[value.slice(8)] : value);
  for (const [name, expected] of [
    ['app_name', appName],
    ['title_activity_main', appName],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ]) {
    if (strings[name] !== expected)
      problems.push(`${paths.androidStrings}: ${name} "${strings[name]}" is not "${expected}"`);
  }

  const settingsGradle = read(paths.androidSettingsGradle) ?? '';
  const gradleProjects = new Map();
  for (const [, project, dir] of settingsGradle.matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\/[^']*'\)/g,
  )) {
    gradleProjects.set(project, dir);
  }
  if (gradleProjects.get('capacitor-android') !== '@capacitor/android') {
    problems.push(`${paths.androidSettingsGradle}: does not include @capacitor/android`);
  }
  // The runtime is no plugin, so it has to leave the map before the comparison, which would
  // otherwise report it as a stray entry.
  gradleProjects.delete('capacitor-android');
  compareLists(problems, paths.androidSettingsGradle, [...gradleProjects.values()], plugins.android);
  // The build file names Gradle projects, so they are translated through the map. One that the
  // settings file does not define gets a descriptive text instead, which compareLists then reports
  // as no plugin.
  const implemented = [
    ...(read(paths.androidCapacitorGradle) ?? '').matchAll(/implementation project\(':([^']+)'\)/g),
  ].map((m) => gradleProjects.get(m[1]) ?? `the unknown project :${m[1]}`);
  compareLists(problems, paths.androidCapacitorGradle, implemented, plugins.android);
  if (existsSync(file(paths.androidPluginsJson))) {
    const listed = JSON.parse(readFileSync(file(paths.androidPluginsJson), 'utf8')).map((p) => p.pkg);
    compareLists(problems, paths.androidPluginsJson, listed, plugins.android);
  }

  const manifest = readXml(paths.androidManifest);
  if (manifest) {
    const m = paths.androidManifest;
    const permissions = usesPermissions(manifest);
    for (const d of needs('android')) {
      for (const p of d.android) {
        if (!permissions.has(p))
          problems.push(`${m}: no <uses-permission ${p}> (needed by ${d.plugin ?? 'the app'})`);
      }
    }
    const activities = childrenNamed(manifest, 'application').flatMap((a) => childrenNamed(a, 'activity'));
    const filtersOf = (a) => childrenNamed(a, 'intent-filter').map(filterParts);
    // MAIN and LAUNCHER must stand in the same filter; spread over two they do not make a
    // launcher.
    const launcher = activities.find((a) =>
      filtersOf(a).some(
        (f) =>
          f.actions.includes('android.intent.action.MAIN') &&
          f.categories.includes('android.intent.category.LAUNCHER'),
      ),
    );
    if (!launcher) problems.push(`${m}: no launcher activity`);
    else {
      const orientation = launcher.attrs['android:screenOrientation'];
      if (!androidPortrait.includes(orientation)) {
        problems.push(
          `${m}: the launcher activity's screenOrientation (${orientation ?? 'none'}) is not portrait`,
        );
      }
      // Only filters that a browser can open links through count: VIEW together with DEFAULT and
      // BROWSABLE.
      const viewFilters = filtersOf(launcher).filter(
        (f) =>
          f.actions.includes('android.intent.action.VIEW') &&
          f.categories.includes('android.intent.category.DEFAULT') &&
          f.categories.includes('android.intent.category.BROWSABLE'),
      );
      // The length test is needed because `every` holds for an empty list. A filter that mixes
      // https with the app's own scheme does not count as the verified one.
      const appLink = viewFilters.find(
        (f) =>
          f.autoVerify &&
          f.schemes.length > 0 &&
          f.schemes.every((s) => s === 'https') &&
          f.hosts.includes(linkHost),
      );
      if (!appLink)
        problems.push(
          `${m}: no verified (autoVerify) https intent filter for the share-link host ${linkHost}`,
        );
      if (!viewFilters.some((f) => f.schemes.map(resolveString).includes(appId))) {
        problems.push(`${m}: no intent filter for the app scheme ${appId}`);
      }
    }
  }

  // ---- iOS ----
  const pbxproj = read(paths.iosPbxproj) ?? '';
  // Configurations without an INFOPLIST_FILE, such as the project-wide ones, are left out; what
  // remains is checked one configuration at a time.
  const targetConfigs = pbxBuildConfigurations(pbxproj).filter((c) => c.settings.INFOPLIST_FILE);
  if (targetConfigs.length === 0) problems.push(`${paths.iosPbxproj}: no app target build configuration`);
  // Several configurations, such as Debug and Release, can name the same property list; the set
  // has its contents checked once rather than per configuration.
  const infoPlists = new Set(targetConfigs.map((c) => c.settings.INFOPLIST_FILE));
  for (const c of targetConfigs) {
    const where = `${paths.iosPbxproj} (${c.name})`;
    if (c.settings.PRODUCT_BUNDLE_IDENTIFIER !== appId) {
      problems.push(
        `${where}: PRODUCT_BUNDLE_IDENTIFIER "${c.settings.PRODUCT_BUNDLE_IDENTIFIER}" is not "${appId}"`,
      );
    }
    const entitlementsPath = c.settings.CODE_SIGN_ENTITLEMENTS;
    if (!entitlementsPath) {
      problems.push(`${where}: no CODE_SIGN_ENTITLEMENTS, so no associated domains`);
    } else {
      const entitlements = readXml(join(paths.iosProjectDir, entitlementsPath));
      const domains = entitlements
        ? (plistValue(entitlements)['com.apple.developer.associated-domains'] ?? [])
        : [];
      // When the entitlements could not be read, readXml has already said so, and no second line
      // is added.
      if (entitlements && !domains.includes(`applinks:${linkHost}`)) {
        problems.push(
          `${join(paths.iosProjectDir, entitlementsPath)}: no associated domain applinks:${linkHost}`,
        );
      }
    }
    // Families are a comma-separated list in which 1 is iPhone and 2 is iPad: `1,2` includes the
    // iPad, and an unset value is taken as iPhone only.
    const iPad = (c.settings.TARGETED_DEVICE_FAMILY ?? '1').split(',').includes('2');
    const plist = c.settings.INFOPLIST_FILE;
    const info = iPad ? readXml(join(paths.iosProjectDir, plist)) : null;
    if (info && plistValue(info).UIRequiresFullScreen !== true) {
      problems.push(
        `${where}: iPad is a target, but ${plist} lacks UIRequiresFullScreen, without which portrait only is refused`,
      );
    }
  }
  for (const plistPath of infoPlists) {
    const p = join(paths.iosProjectDir, plistPath);
    const parsed = readXml(p);
    if (!parsed) continue;
    const info = plistValue(parsed);
    if (info.CFBundleDisplayName !== appName)
      problems.push(`${p}: CFBundleDisplayName "${info.CFBundleDisplayName}" is not "${appName}"`);
    for (const d of needs('ios')) {
      for (const key of d.ios) {
        // iOS shows this text when it asks for the permission, so an empty one counts as missing.
        const text = info[key];
        if (typeof text !== 'string' || text.trim() === '')
          problems.push(`${p}: no ${key} (needed by ${d.plugin})`);
        else if (!han.test(text)) problems.push(`${p}: ${key} is not written in Chinese`);
      }
    }
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const list = info[key];
      // The iPad list is optional, as the general one applies without it; the general list itself
      // must be there.
      if (list === undefined && key.endsWith('~ipad')) continue;
      // An empty list is refused explicitly, since `every` would accept it.
      if (!Array.isArray(list) || list.length === 0 || !list.every((o) => iosPortrait.includes(o))) {
        problems.push(`${p}: ${key} is not portrait only (${JSON.stringify(list)})`);
      }
    }
    // A URL type can hold several schemes, and the app scheme may be in any of them.
    const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
    if (!schemes.includes(appId)) problems.push(`${p}: no URL type for the app scheme ${appId}`);
  }

  const iosVersion = installed('@capacitor/ios');
  // Dependencies come from the Swift package when it exists, and the Podfile is read only in its
  // absence; having neither is a problem.
  if (existsSync(file(paths.iosPackageSwift))) {
    const swift = readFileSync(file(paths.iosPackageSwift), 'utf8');
    const runtime = /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(swift)?.[1];
    if (runtime !== iosVersion) {
      problems.push(
        `${paths.iosPackageSwift}: capacitor-swift-pm ${runtime} is not @capacitor/ios ${iosVersion} (run npm run cap:sync)`,
      );
    }
    const packages = [
      ...swift.matchAll(
        /\.package\(name: "[^"]+", path: "(?:\.\.\/)+node_modules\/((?:@[^/]+\/)?[^/"]+)"\)/g,
      ),
    ].map((m) => m[1]);
    compareLists(problems, paths.iosPackageSwift, packages, plugins.ios);
  } else if (existsSync(file(paths.iosPodfile))) {
    const pods = [
      ...readFileSync(file(paths.iosPodfile), 'utf8').matchAll(
        /:path => '(?:\.\.\/)+node_modules\/((?:@[^/]+\/)?[^/']+)'/g,
      ),
    ]
      .map((m) => m[1])
      .filter((name) => name !== '@capacitor/ios');
    compareLists(problems, paths.iosPodfile, pods, plugins.ios);
  } else {
    problems.push(`${paths.iosPackageSwift}: missing (and no Podfile)`);
  }

  return problems;
}

// Runs only when the file is started directly; an import gets the functions without any check or
// exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const problems = await checkNativeProjects(root);
  for (const p of problems) console.log(`  ${p}`);
  console.log(
    problems.length === 0
      ? 'native projects: all checks pass'
      : `native projects: ${problems.length} problem(s)`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
