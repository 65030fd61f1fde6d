// `npm run shells`: makes the Android and iOS shells in android/ and ios/ and brings them in
// line with the web app, its plugins and the project's native settings. It builds the web app,
// adds a missing platform with the Capacitor CLI (installed into the project's cache and run with
// a Node 22 of the project's own, see shells/capacitor_cli.mjs and shells/node22.mjs), writes the
// settings of shells/android_settings.mjs and shells/ios_settings.mjs, draws icons and splash
// screens from resources/ with @capacitor/assets and syncs. The shells are kept in git; building them needs Android Studio or Xcode.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { basename, delimiter, dirname, join, relative } from 'node:path';
import { ensureInstalled, ROOT, runTool, toolPath } from './ensure_installed.mjs';
import { applyAndroidSettings } from './shells/android_settings.mjs';
import { applyIosSettings } from './shells/ios_settings.mjs';
import { ensureCapacitorCli } from './shells/capacitor_cli.mjs';
import { ensureNode22 } from './shells/node22.mjs';

const TEAL = '#064259';

function run(node, script, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(node, [script, ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      // Whatever the CLI starts itself runs with the same Node.
      env: { ...process.env, PATH: `${dirname(node)}${delimiter}${process.env.PATH ?? ''}` },
    });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${basename(script)} ${args.join(' ')} failed (exit ${code})`))));
  });
}

// Files that git keeps must not name this machine's folders; the CLI writes some paths itself.
function filesNamingThisMachine(dir) {
  const found = [];
  const ignored = new Set(['node_modules', 'public', 'build', '.gradle', 'Pods', 'DerivedData', '.build']);
  const walk = (path) => {
    for (const name of readdirSync(path)) {
      const entry = join(path, name);
      if (statSync(entry).isDirectory()) {
        if (!ignored.has(name)) walk(entry);
      } else if (statSync(entry).size < 1_000_000 && readFileSync(entry, 'latin1').includes(ROOT)) {
        found.push(relative(ROOT, entry));
      }
    }
  };
  walk(dir);
  return found;
}

// The template's own icon and splash pictures that the generated ones replace.
function removeTemplatePictures() {
  const res = join(ROOT, 'android', 'app', 'src', 'main', 'res');
  for (const file of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) {
    rmSync(join(res, file), { force: true });
  }
  const splash = join(ROOT, 'ios', 'App', 'App', 'Assets.xcassets', 'Splash.imageset');
  const listed = new Set(JSON.parse(readFileSync(join(splash, 'Contents.json'), 'utf8')).images.map((image) => image.filename));
  for (const file of readdirSync(splash)) if (file.endsWith('.png') && !listed.has(file)) rmSync(join(splash, file));
}

async function main() {
  ensureInstalled();
  const node = ensureNode22();
  const capacitorCli = ensureCapacitorCli(node);
  const cap = (...args) => run(node, capacitorCli, args);

  if ((await runTool('vite', 'vite', ['build', '--logLevel', 'warn'])) !== 0) throw new Error('vite build failed');
  if (!existsSync(join(ROOT, 'android'))) await cap('add', 'android');
  if (!existsSync(join(ROOT, 'ios'))) await cap('add', 'ios', '--packagemanager', 'SPM');
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  applyAndroidSettings(ROOT, version);
  applyIosSettings(ROOT, version);
  await run(node, toolPath('@capacitor/assets', 'capacitor-assets'), [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    TEAL,
    '--iconBackgroundColorDark',
    TEAL,
    '--splashBackgroundColor',
    TEAL,
    '--splashBackgroundColorDark',
    TEAL,
  ]);
  removeTemplatePictures();
  await cap('sync');

  const leaks = [...filesNamingThisMachine(join(ROOT, 'android')), ...filesNamingThisMachine(join(ROOT, 'ios'))];
  if (leaks.length > 0) throw new Error(`these files name this machine's folders:\n  ${leaks.join('\n  ')}`);
  console.log('\nThe shells are in android/ and ios/; open them with Android Studio or Xcode (see the README).');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
