// Makes the Android project (run by `npm run android`): builds the web app into dist/, generates android/ with
// `cap add android` the first time, and copies the build and the plugins into it with `cap sync android`.
// android/ is generated and never committed. Capacitor's command-line tool needs Node 22; it runs here on the
// registry's node package of that line, whatever Node runs this script, so nobody has to switch their Node.
// Building the APK itself needs the Android SDK and a JDK, which this script does not install.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NODE_22 = 'node@22.23.3';
const MANIFEST = `${ROOT}android/app/src/main/AndroidManifest.xml`;
// The try-on screen films through the WebView, which may only ask for what the app declares.
const EXTRA_PERMISSIONS = ['android.permission.CAMERA'];

/** The command-line tool of the same version as the installed runtime, so the generated project matches it. */
function cliPackage() {
  const core = JSON.parse(readFileSync(`${ROOT}node_modules/@capacitor/core/package.json`, 'utf8'));
  return `@capacitor/cli@${core.version}`;
}

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function cap(...args) {
  run('npx', ['--yes', '-p', NODE_22, '-p', cliPackage(), 'cap', ...args]);
}

/** Declares the permissions the plugins' own manifests leave out; running again adds nothing twice. */
function declarePermissions() {
  let manifest = readFileSync(MANIFEST, 'utf8');
  const missing = EXTRA_PERMISSIONS.filter((name) => !manifest.includes(`"${name}"`));
  if (missing.length === 0) return;
  const lines = missing.map((name) => `    <uses-permission android:name="${name}" />\n`).join('');
  manifest = manifest.replace('</manifest>', `${lines}</manifest>`);
  writeFileSync(MANIFEST, manifest);
  console.log(`Declared in AndroidManifest.xml: ${missing.join(', ')}`);
}

run('npx', ['vite', 'build']);
if (!existsSync(`${ROOT}android`)) cap('add', 'android');
declarePermissions();
cap('sync', 'android');

console.log(`
The Android project in android/ now holds this web build.
To build the APK, this machine needs:
  - the Android SDK (Android Studio, or the command-line tools with a platform and build-tools installed),
    with ANDROID_HOME set or android/local.properties naming sdk.dir;
  - JDK 21 (JAVA_HOME pointing at it).
Then:
  cd android && ./gradlew assembleDebug
The APK is written to android/app/build/outputs/apk/debug/app-debug.apk.
Push notifications and the native analytics also need the cloud project's google-services.json in android/app/.`);
