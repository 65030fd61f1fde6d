// The iOS shell's own settings, written over what `cap add ios` generates. Every step can run
// again on a shell that already has them.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { infoPlistStrings, IOS_LANGUAGES, IOS_USAGE_DESCRIPTIONS } from './native_texts.mjs';

const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

export function applyInfoPlist(path) {
  const info = plist.parse(readFileSync(path, 'utf8'));
  for (const [key, texts] of Object.entries(IOS_USAGE_DESCRIPTIONS)) info[key] = texts.en;
  info.CFBundleLocalizations = IOS_LANGUAGES;
  // TLS everywhere, except to this device and the local network (a Confluence on the LAN).
  info.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };
  info.UISupportedInterfaceOrientations = PORTRAIT;
  info['UISupportedInterfaceOrientations~ipad'] = PORTRAIT;
  // An iPad app that does not turn with the device must not take part in split screens.
  info.UIRequiresFullScreen = true;
  // Light icons on the dark teal bar from the first frame on.
  info.UIStatusBarStyle = 'UIStatusBarStyleLightContent';
  info.UIViewControllerBasedStatusBarAppearance = true;
  // The app encrypts with the system's TLS and Keychain only.
  info.ITSAppUsesNonExemptEncryption = false;
  writeFileSync(path, plist.build(info, { indent: '\t' }) + '\n');
}

// Fixed object ids, so that the project file looks the same after every run.
const IDS = {
  buildFile: 'A7E1B0C02F10000000000001',
  variantGroup: 'A7E1B0C02F10000000000002',
  en: 'A7E1B0C02F10000000000003',
  de: 'A7E1B0C02F10000000000004',
};

function insertBefore(text, marker, addition) {
  const at = text.indexOf(marker);
  if (at < 0) throw new Error(`project file has no "${marker}"`);
  return text.slice(0, at) + addition + text.slice(at);
}

function insertAfter(text, pattern, addition) {
  const match = pattern.exec(text);
  if (!match) throw new Error(`project file has no match for ${pattern}`);
  const end = match.index + match[0].length;
  return text.slice(0, end) + addition + text.slice(end);
}

/** Registers the translated InfoPlist.strings with the app target, so that they are bundled. */
export function applyProjectFile(path) {
  let project = readFileSync(path, 'utf8');
  if (project.includes(IDS.variantGroup)) return;
  const ref = (language) =>
    `\t\t${IDS[language]} /* ${language} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${language}; path = ${language}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`;
  project = insertBefore(
    project,
    '/* End PBXBuildFile section */',
    `\t\t${IDS.buildFile} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${IDS.variantGroup} /* InfoPlist.strings */; };\n`,
  );
  project = insertBefore(project, '/* End PBXFileReference section */', IOS_LANGUAGES.map(ref).join(''));
  project = insertAfter(project, /\/\* Info\.plist \*\/,\n/, `\t\t\t\t${IDS.variantGroup} /* InfoPlist.strings */,\n`);
  project = insertAfter(
    project,
    /isa = PBXResourcesBuildPhase;[^]*?files = \(\n/,
    `\t\t\t\t${IDS.buildFile} /* InfoPlist.strings in Resources */,\n`,
  );
  const children = IOS_LANGUAGES.map((language) => `\t\t\t\t${IDS[language]} /* ${language} */,\n`).join('');
  project = insertBefore(
    project,
    '/* End PBXVariantGroup section */',
    `\t\t${IDS.variantGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n${children}\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
  );
  project = project.replace(/(knownRegions = \(\n[^)]*?)(\t*\);)/, (whole, regions, end) =>
    regions.includes('\tde,') ? whole : `${regions}\t\t\t\tde,\n${end}`,
  );
  writeFileSync(path, project);
}

export function applyIosSettings(root, version) {
  const app = join(root, 'ios', 'App', 'App');
  applyInfoPlist(join(app, 'Info.plist'));
  for (const language of IOS_LANGUAGES) {
    mkdirSync(join(app, `${language}.lproj`), { recursive: true });
    writeFileSync(join(app, `${language}.lproj`, 'InfoPlist.strings'), infoPlistStrings(language));
  }
  const projectPath = join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj');
  applyProjectFile(projectPath);
  // The version users see is the app's own; the build number is counted by the store's builds.
  writeFileSync(projectPath, readFileSync(projectPath, 'utf8').replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${version};`));
}
