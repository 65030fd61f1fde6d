// The Android shell's own settings, written over what `cap add android` generates. Every step
// can run again on a shell that already has them.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { ANDROID_CLEARTEXT_HOSTS } from './native_texts.mjs';

const XML_HEADER = '<?xml version="1.0" encoding="utf-8"?>\n';
const TEAL = '#064259';

// The share sheet hands out files of the app's data folder (where downloaded reports and
// receipt pictures live) and of its cache; the provider is not exported, so another app sees
// only the files that the user shared with it.
const FILE_PATHS = `${XML_HEADER}<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <files-path name="app_files" path="." />
    <cache-path name="app_cache" path="." />
</paths>
`;

function networkSecurityConfig() {
  const domains = ANDROID_CLEARTEXT_HOSTS.map(
    ({ host, subdomains }) => `        <domain includeSubdomains="${subdomains}">${host}</domain>`,
  ).join('\n');
  return `${XML_HEADER}<!-- TLS everywhere, except to this device and to names of the local network. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}

// The credentials are sealed with a Keystore key that never leaves the phone, so a backup or a
// move to a new phone would carry entries that cannot be opened there: nothing of the app is
// backed up or moved.
const DATA_EXTRACTION_RULES = `${XML_HEADER}<data-extraction-rules>
    <cloud-backup>
        <exclude domain="root" path="." />
        <exclude domain="file" path="." />
        <exclude domain="database" path="." />
        <exclude domain="sharedpref" path="." />
        <exclude domain="external" path="." />
    </cloud-backup>
    <device-transfer>
        <exclude domain="root" path="." />
        <exclude domain="file" path="." />
        <exclude domain="database" path="." />
        <exclude domain="sharedpref" path="." />
        <exclude domain="external" path="." />
    </device-transfer>
</data-extraction-rules>
`;

/** Sets an attribute on the first element of that name, replacing the value it had. */
export function setXmlAttribute(xml, element, name, value) {
  const open = new RegExp(`<${element}(\\s[^>]*?)?(/?)>`);
  const match = open.exec(xml);
  if (!match) throw new Error(`no <${element}> element`);
  let attributes = match[1] ?? '';
  const existing = new RegExp(`(\\s${name.replace(':', '\\:')}=)"[^"]*"`);
  if (existing.test(attributes)) attributes = attributes.replace(existing, `$1"${value}"`);
  else attributes = attributes.replace(/\s*$/, '') + `\n        ${name}="${value}"`;
  return xml.slice(0, match.index) + `<${element}${attributes}${match[2]}>` + xml.slice(match.index + match[0].length);
}

function write(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

export function applyAndroidSettings(root, version) {
  const main = join(root, 'android', 'app', 'src', 'main');
  write(join(main, 'res', 'xml', 'file_paths.xml'), FILE_PATHS);
  write(join(main, 'res', 'xml', 'network_security_config.xml'), networkSecurityConfig());
  write(join(main, 'res', 'xml', 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);

  const manifestPath = join(main, 'AndroidManifest.xml');
  let manifest = readFileSync(manifestPath, 'utf8');
  const application = {
    'android:allowBackup': 'false',
    'android:fullBackupContent': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
    'android:networkSecurityConfig': '@xml/network_security_config',
  };
  for (const [name, value] of Object.entries(application)) manifest = setXmlAttribute(manifest, 'application', name, value);
  // Portrait only, either way up; the keyboard shrinks the page, so the field typed in stays in view.
  const activity = { 'android:screenOrientation': 'sensorPortrait', 'android:windowSoftInputMode': 'adjustResize' };
  for (const [name, value] of Object.entries(activity)) manifest = setXmlAttribute(manifest, 'activity', name, value);
  writeFileSync(manifestPath, manifest);

  // Android 12 and later draw their own start screen: the icon on the app's teal.
  const stylesPath = join(main, 'res', 'values', 'styles.xml');
  const styles = readFileSync(stylesPath, 'utf8');
  if (!styles.includes('windowSplashScreenBackground')) {
    const launch = /(<style name="AppTheme\.NoActionBarLaunch"[^>]*>\n)/;
    if (!launch.test(styles)) throw new Error('styles.xml has no AppTheme.NoActionBarLaunch');
    writeFileSync(stylesPath, styles.replace(launch, `$1        <item name="windowSplashScreenBackground">${TEAL}</item>\n`));
  }

  // The version users see is the app's own; the build number is counted by the store's builds.
  const gradlePath = join(root, 'android', 'app', 'build.gradle');
  const gradle = readFileSync(gradlePath, 'utf8').replace(/versionName "[^"]*"/, `versionName "${version}"`);
  writeFileSync(gradlePath, gradle);

  // The template's sample tests check the template's package, not this app: they are not kept.
  for (const kind of ['test', 'androidTest']) {
    rmSync(join(root, 'android', 'app', 'src', kind, 'java', 'com', 'getcapacitor'), { recursive: true, force: true });
  }
}
