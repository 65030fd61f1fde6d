// The Android and iOS shells in the repository, read as Android Studio and Xcode would build
// them: what the app needs from them must be there, and they must match package.json.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { pathSegments } from '../../src/platform/shared/path_segments';
import { capacitorCliVersion } from '../../scripts/shells/capacitor_cli.mjs';

/**
 * Resolved from this file's own place, two folders up, so the reads and the git calls below don't
 * depend on the folder the tests are started in.
 */
const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string): string => readFileSync(join(ROOT, path), 'utf8');

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const LANGUAGES = ['en', 'de'];
const USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocalNetworkUsageDescription'];

function xml(path: string): Element {
  const document = new DOMParser().parseFromString(read(path), 'text/xml');
  if (document.documentElement === null) throw new Error(`${path} is no XML`);
  return document.documentElement;
}

/**
 * Searches all descendants in document order, not just direct children, and copies the live list
 * into an array so that callers can filter and map it.
 */
function elements(root: Element, name: string): Element[] {
  return Array.from(root.getElementsByTagName(name));
}

/**
 * Throws for none and for more than one. A second activity in the manifest would therefore fail
 * the test instead of going unchecked behind the first.
 */
function single(root: Element, name: string): Element {
  const [element, ...others] = elements(root, name);
  if (element === undefined || others.length > 0) throw new Error(`expected one <${name}>`);
  return element;
}

/**
 * Parsed once while the module loads and shared by tests of two suites, which must only read it.
 * If the plist can't be read, every test in this file fails.
 */
const infoPlist = plist.parse(read(`${IOS_APP}/Info.plist`)) as Record<string, unknown>;

/** The entries of an InfoPlist.strings file. */
function stringsFile(path: string): Map<string, string> {
  const entries = new Map<string, string>();
  const unquote = (text: string): string => text.replace(/\\(.)/g, '$1');
  // An entry has to end its line with a semicolon; lines of another form are passed over, and
  // looking up their key gives undefined. The `\\.` branch lets an escaped quote stand inside a
  // text without ending it.
  for (const match of read(path).matchAll(/^"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)) {
    entries.set(unquote(match[1] ?? ''), unquote(match[2] ?? ''));
  }
  return entries;
}

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** The dependencies with native code for the shells, found as the Capacitor CLI finds them. */
function capacitorPlugins(platform: 'android' | 'ios'): string[] {
  // Runtime dependencies only: a plugin listed under devDependencies isn't found. The result is
  // sorted because the tests compare it, element by element, with sorted lists from the native
  // projects.
  return Object.keys(packageJson.dependencies)
    .filter((name) => {
      // Reads the installed package, so node_modules has to be in place before these tests run.
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, unknown> };
      return manifest.capacitor?.[platform] !== undefined;
    })
    .sort();
}

describe('iOS shell', () => {
  it.each(USAGE_KEYS)('explains %s in English and German', (key) => {
    const english = stringsFile(`${IOS_APP}/en.lproj/InfoPlist.strings`).get(key);
    const german = stringsFile(`${IOS_APP}/de.lproj/InfoPlist.strings`).get(key);
    // Without the key in Info.plist itself, iOS ends the app at the first use of the camera.
    expect(infoPlist[key]).toBe(english);
    // Also catches a key missing from both files, where the comparison above would match undefined
    // with undefined. The text needs the app name, one word of letters and at least 20 more
    // characters.
    expect(english).toMatch(/^Tessavo \p{L}+ .{20,}/u);
    expect(german).toMatch(/^Tessavo \p{L}+ .{20,}/u);
    expect(german).not.toBe(english);
  });

  it('bundles the translated texts with the app', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode ties the file to the app through ids, and the test follows that chain: each language's
    // file reference must be a child of this group, a build file must point to the group, and the
    // resources phase must list that build file.
    const group = /(\w{24}) \/\* InfoPlist\.strings \*\/ = \{\s*isa = PBXVariantGroup;\s*children = \(([^)]*)\);/.exec(project);
    expect(group, 'a variant group InfoPlist.strings').not.toBeNull();
    const [, groupId = '', children = ''] = group ?? [];
    for (const language of LANGUAGES) {
      const reference = new RegExp(`(\\w{24}) /\\* ${language} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${language}\\.lproj/InfoPlist\\.strings;`).exec(project);
      expect(reference, `${language}.lproj/InfoPlist.strings`).not.toBeNull();
      expect(children).toContain(reference?.[1]);
    }
    const resources = /isa = PBXResourcesBuildPhase;[^]*?files = \(([^)]*)\);/.exec(project)?.[1] ?? '';
    const buildFile = new RegExp(`(\\w{24}) /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${groupId} `).exec(project);
    // Without a build file the fallback words are looked for instead; no id list holds them, so
    // the check fails with a readable message.
    expect(resources).toContain(buildFile?.[1] ?? 'a build file of the group');
    expect(/knownRegions = \(([^)]*)\)/.exec(project)?.[1]).toMatch(/\bde,/);
    expect(infoPlist.CFBundleLocalizations).toEqual(LANGUAGES);
  });

  it('allows plain http only to this device and the local network', () => {
    const transport = infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    // Compares the whole dictionary, so an added key, such as an exception for one domain, fails
    // too.
    expect(transport).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('runs in portrait only', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(portrait);
    // On an iPad this key takes the place of the general one, so both have to be checked.
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
  });

  it('lists every plugin of package.json in its Swift package, with Capacitor at the core version', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const listed = [...swift.matchAll(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g)].map((match) => match[1]).sort();
    expect(listed).toEqual(capacitorPlugins('ios'));
    // An exact version is compared as text, so package.json must pin the core: `^1.2.3` would not
    // equal `1.2.3`.
    expect(/capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(swift)?.[1]).toBe(packageJson.dependencies['@capacitor/core']);
  });
});

describe('Android shell', () => {
  const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
  const application = single(manifest, 'application');
  const resource = (attribute: string): string => {
    const value = application.getAttribute(attribute) ?? '';
    expect(value, attribute).toMatch(/^@xml\/\w+$/);
    return `${ANDROID_MAIN}/res/xml/${value.slice('@xml/'.length)}.xml`;
  };

  it('keeps the credential store out of backups and moves to a new phone', () => {
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    // From Android 12 on, allowBackup alone doesn't stop a transfer between devices, so both
    // sections must exclude the data themselves.
    const rules = xml(resource('android:dataExtractionRules'));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = elements(single(rules, kind), 'exclude').map((rule) => `${rule.getAttribute('domain')}:${rule.getAttribute('path')}`);
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'file:.', 'sharedpref:.', 'database:.']));
    }
  });

  it('shares files from the folder that downloaded reports are written to', () => {
    const provider = elements(application, 'provider').find((element) => element.getAttribute('android:name')?.endsWith('FileProvider'));
    expect(provider?.getAttribute('android:exported')).toBe('false');
    const paths = xml(`${ANDROID_MAIN}/res/xml/${(provider?.getElementsByTagName('meta-data')[0]?.getAttribute('android:resource') ?? '').replace('@xml/', '')}.xml`);
    // The app's files live in its data folder under their path's segments.
    const report = `${pathSegments('/storage/emulated/0/Download/Travel-Report-7.pdf').join('/')}`;
    const covers = elements(paths, 'files-path').some((entry) => {
      const folder = (entry.getAttribute('path') ?? '').replace(/^\.?\/?/, '');
      // The slash closes the folder name, so `storage` covers `storage/a.pdf` but not
      // `storage-old/a.pdf`. An entry of `.` or `/` has become empty by now and covers everything.
      return folder === '' || report.startsWith(folder.endsWith('/') ? folder : `${folder}/`);
    });
    expect(covers).toBe(true);
  });

  it('allows plain http only to this device, the emulator host and local names', () => {
    const config = xml(resource('android:networkSecurityConfig'));
    // The base applies to each host that no domain entry names, so plain http has to be opened
    // host by host.
    expect(single(config, 'base-config').getAttribute('cleartextTrafficPermitted')).toBe('false');
    const cleartext = elements(config, 'domain-config').filter((entry) => entry.getAttribute('cleartextTrafficPermitted') === 'true');
    const hosts = cleartext.flatMap((entry) => elements(entry, 'domain').map((domain) => domain.textContent?.trim()));
    expect(hosts).toEqual(expect.arrayContaining(['localhost', '127.0.0.1', '10.0.2.2', 'local']));
    // Every other host name, on the internet or not, is reached with TLS only.
    expect(hosts.filter((host) => !/^(localhost|127\.0\.0\.1|10\.0\.2\.2|local|lan|home\.arpa|internal)$/.test(host ?? ''))).toEqual([]);
  });

  it('runs in portrait only, with the page shrinking above the keyboard', () => {
    const activity = single(application, 'activity');
    // Lets the sensor choose between upright and upside down, the same two positions as on iOS.
    expect(activity.getAttribute('android:screenOrientation')).toBe('sensorPortrait');
    expect(activity.getAttribute('android:windowSoftInputMode')).toBe('adjustResize');
  });

  it("keeps none of the template's sample code: every class is in the app's own package", () => {
    const sources = execFileSync('git', ['ls-files', 'android/app/src'], { cwd: ROOT, encoding: 'utf8' })
      .split('\n')
      .filter((file) => /\.(java|kt)$/.test(file));
    expect(sources.filter((file) => !file.includes('/java/com/morvanta/tessavo/'))).toEqual([]);
  });

  it('builds every plugin of package.json', () => {
    const settings = read('android/capacitor.settings.gradle');
    const included = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+)\/android'\)/g)].map((match) => match[1]).sort();
    expect(included).toEqual(capacitorPlugins('android'));
    const build = read('android/app/capacitor.build.gradle');
    const modules = [...settings.matchAll(/^include '(:[^']+)'/gm)].map((match) => match[1]).filter((name) => name !== ':capacitor-android');
    // Including a module only makes it known to Gradle; the app contains it once it is also a
    // dependency.
    for (const name of modules) expect(build).toContain(`implementation project('${name}')`);
  });
});

describe('both shells', () => {
  it('keep Capacitor core, android, ios and the CLI at one version', () => {
    const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'].map((name) => {
      const installed = (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
      return [packageJson.dependencies[name], installed];
    });
    // Three declared and three installed versions plus the CLI's must collapse into one value. A
    // declared range such as `^1.2.3` counts as a second value and fails.
    expect(new Set([...versions.flat(), capacitorCliVersion()]).size).toBe(1);
  });

  it('show light status bar icons on the teal bar', () => {
    // In Capacitor, DARK names the style for dark backgrounds, which has light text and icons.
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ style: 'DARK', backgroundColor: '#064259' });
    expect(infoPlist.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  });

  it('name no folder of the machine they were made on', () => {
    const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
    const texts = tracked.filter((file) => /\.(xml|gradle|properties|plist|pbxproj|swift|json|strings|xcconfig|java)$/.test(file));
    // With no files to search, the check below would pass without having looked at anything.
    expect(texts.length).toBeGreaterThan(0);
    // The folder must start a path, after a quote, a space, `=` or `(`: `"/Users/me/sdk"` is
    // found, `res/home/icon.xml` is not.
    const naming = texts.filter((file) => /(^|["'\s=(])\/(work|tmp|home|root|Users)\//.test(read(file)));
    expect(naming).toEqual([]);
  });
});
